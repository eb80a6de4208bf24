// Plain `tsc` cannot read single-file components; vue-tsc checks them with their real types.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<Record<string, unknown>, object, unknown>;
  export default component;
}
