// The content helpers live in core/app/content.ts; kept here for older imports.
export * from '../../core/app/content';
