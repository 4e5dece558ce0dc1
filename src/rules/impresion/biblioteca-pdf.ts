/** jsPDF, loaded on first use, or ahead of it while the phone is idle (its own chunk, ~400 kB). */
export const cargarJsPdf = () => import('jspdf');
