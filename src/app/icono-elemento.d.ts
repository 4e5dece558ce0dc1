// The screen framework ships its icon element as a module of its own without typings.
declare module '@ionic/core/components/ion-icon.js' {
  /** Registers `<ion-icon>` unless it is already registered. */
  export function defineCustomElement(): void;
}
