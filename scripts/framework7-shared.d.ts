/**
 * Types the framework's scheme maker for the build's dynamic import; adds no runtime code.
 */
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(hexColor?: string, colorScheme?: string): { light: Record<string, string>; dark: Record<string, string> };
}
