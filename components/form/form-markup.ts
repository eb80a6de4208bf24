// Form markup is sanitized by the one sanitizer of core/markup.ts.
export { formMarkup } from '../../core/markup';
