import { CODIGO_EAN_ERRONEO, CODIGOS_QR, EMPRESAS, FARMACIAS, PRODUCTOS } from './demo-data';

/** The demo codes drawn into docs/demo-codes/ for scanning from a screen. */
export interface DemoCodeImage {
  file: string;
  bcid: 'ean13' | 'code128' | 'qrcode';
  text: string;
}

export const DEMO_CODE_IMAGES: DemoCodeImage[] = [
  ...PRODUCTOS.map((p) => ({ file: `producto-${p.codNacional}.png`, bcid: 'ean13' as const, text: p.ean })),
  // A scanner reads these digits as they are; the server refuses them for their check digit.
  { file: 'producto-erroneo.png', bcid: 'code128', text: CODIGO_EAN_ERRONEO },
  ...CODIGOS_QR.map((q) => ({
    file: `qr-${q.codigo.replace(/^FARMAPP-QR-/, '').toLowerCase()}.png`,
    bcid: 'qrcode' as const,
    text: q.codigo,
  })),
  ...FARMACIAS.map((f) => ({ file: `fichaje-${f.id}.png`, bcid: 'qrcode' as const, text: f.codigoFichaje })),
  ...EMPRESAS.map((e) => ({
    file: `registro-empresa-${e.id}.png`,
    bcid: 'qrcode' as const,
    text: e.codigoRegistro,
  })),
];
