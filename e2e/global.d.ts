// The app's emulated phone declares `window.quorvexTelefono` (optional there: it exists once
// the app has started); loading that module gives page.evaluate callbacks its type.
export type { ControlTelefono } from '../src/platform/emulado/control';
