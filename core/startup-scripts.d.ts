// The component start-up scripts the build found (scripts/startup-scripts.ts), by their path
// without extension ("components/<key>/<key>").
declare module 'virtual:startup-scripts' {
  const scripts: Record<string, () => Promise<unknown>>;
  export default scripts;
}
