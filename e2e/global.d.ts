import type { ControlTelefono } from '../src/platform/emulado/control';

declare global {
  interface Window {
    quorvexTelefono: ControlTelefono;
  }
}
