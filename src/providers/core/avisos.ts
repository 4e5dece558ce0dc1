import type { Aviso } from '../../rules/aviso';

/** The notice of a request that got no usable answer. */
export const AVISO_CONEXION_FALLIDA: Aviso = [
  'Conexión Fallida!',
  'Asegurate de que la ip configurada esta correcta o que el servidor este conectado a internet',
];

/** The notice of a screen entered before the app was configured. */
export const AVISO_SIN_CONFIGURACION: Aviso = [
  'No se encontraron las configuraciones necesarias',
  'Asegurate de configurar la aplicacion para poder acceder',
];

/** Offline work away from a phone. */
export const AVISO_SOLO_ANDROID: Aviso = [
  'Funcion no permitida en navegadores',
  'La funcion de fuera de linea esta permitida unicamente en Android',
];

/** A device facility the platform lacks (the local database, the sync). */
export const AVISO_NO_COMPATIBLE: Aviso = ['Funcion no compatible en esta plataforma', 'Asegurate de instalar la aplicacion'];

/** The local database is held by another tab of the app: this one opens it once that tab closes. */
export const AVISO_OTRA_PESTANA: Aviso = ['La aplicacion ya esta abierta en otra pestaña', ''];

/** A page where the protected store cannot work: the sign-ins cannot be kept, so the app cannot be configured. */
export const AVISO_SIN_CIFRADO: Aviso = [
  'El navegador no ofrece cifrado en esta página',
  'Los accesos no se pueden guardar, y nada se guarda sin cifrar: abre la aplicacion por https, en localhost o en el propio dispositivo',
];

/** The title of a server's error row. */
export const TITULO_ERROR = 'Se presento el siguiente error:';

/** The same title without the colon, as the pickers, the payment methods and the device list show it: verbatim. */
export const TITULO_ERROR_SIN_DOS_PUNTOS = 'Se presento el siguiente error';

/** The title of a failed request where its own text is shown. */
export const TITULO_ERROR_GENERADO = 'Error generado:';

/** The subtitle of an error row with the back office's CODE 335544472 (user or password refused). */
export const TEXTO_USUARIO_INVALIDO = 'Usuario o clave invalida';

/** The catalogue sync on a phone without a network. */
export const AVISO_SIN_RED: Aviso = ['Función no valida sin conexion a internet', 'Asegurate de tener una conexión a internet'];
