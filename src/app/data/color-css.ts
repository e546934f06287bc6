/**
 * Whether a text from the server is one CSS colour and nothing else. The headers and the side
 * menu put the server's colours into their styles, inside a gradient too: a text that closed the
 * gradient and went on (an image address, a variable, another gradient) would reach the style as
 * code. Only the plain notations pass: hexadecimal, the colour functions with numbers as their
 * arguments, and the named colours.
 */
export function esColorCss(valor: string): boolean {
  const texto = valor.trim().toLowerCase();
  if (texto.length > 80) return false;
  return HEXADECIMAL.test(texto) || FUNCION_DE_COLOR.test(texto) || NOMBRES.has(texto);
}

const HEXADECIMAL = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;

// One argument: a number, with a percent sign or an angle's unit, or the keyword `none`.
const ARGUMENTO = String.raw`(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?(?:%|deg|grad|rad|turn)?|none)`;
const SEPARADOR = String.raw`(?:\s*,\s*|\s+)`;
const SEPARADOR_ALFA = String.raw`(?:\s*,\s*|\s*\/\s*)`;
const FUNCION_DE_COLOR = new RegExp(
  String.raw`^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*` +
    `${ARGUMENTO}${SEPARADOR}${ARGUMENTO}${SEPARADOR}${ARGUMENTO}(?:${SEPARADOR_ALFA}${ARGUMENTO})?` +
    String.raw`\s*\)$`,
);

const NOMBRES = new Set(
  (
    'transparent currentcolor aliceblue antiquewhite aqua aquamarine azure beige bisque black ' +
    'blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral ' +
    'cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen ' +
    'darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory ' +
    'khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);
