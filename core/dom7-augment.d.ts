// Dom7 as it behaves at run time, where its own declarations say less.
export {};

declare module 'dom7' {
  interface Dom7Array {
    /** The event's own type for a known event name, as addEventListener gives it. */
    on<K extends keyof HTMLElementEventMap>(eventName: K, handler: (event: HTMLElementEventMap[K]) => void, useCapture?: boolean): Dom7Array;
    on<K extends keyof HTMLElementEventMap>(eventName: K, delegatedTarget: string, handler: (event: HTMLElementEventMap[K]) => void, useCapture?: boolean): Dom7Array;
    /** Without a handler it takes off every handler Dom7 bound for those events. */
    off(eventName: string): Dom7Array;
  }
}
