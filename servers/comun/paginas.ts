/** The page a web server answers for a path it does not have. */
export const PAGINA_NO_ENCONTRADA = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>404 No encontrado</title></head>
<body><h1>No encontrado</h1><p>La URL solicitada no existe en este servidor.</p></body></html>
`;

/** What a PHP script prints when it breaks before its JSON. */
export const RESPUESTA_NO_JSON = '<br />\n<b>Warning</b>:  error inesperado en la linea 12<br />\n[{"ERROR":"0"';
