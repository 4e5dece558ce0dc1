// The screen framework ships its icon element as a module of its own without typings.
declare module '@ionic/core/components/ion-icon.js' {
  /** Registers `<ion-icon>` unless it is already registered. */
  export function defineCustomElement(): void;
}

// An SVG file imported by a module is its text (the build's loader for .svg).
declare module '*.svg' {
  const texto: string;
  export default texto;
}
