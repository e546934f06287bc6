import { CODIGO_EAN_ERRONEO, CODIGOS_QR, EMPRESAS, FARMACIAS, PRODUCTOS } from './demo-data';

/** The demo codes drawn into docs/demo-codes/ for scanning from a screen. */
export interface DemoCodeImage {
  file: string;
  bcid: 'ean13' | 'code128' | 'qrcode' | 'gs1datamatrix';
  text: string;
}

/**
 * A medicine pack's GS1 DataMatrix, as printed on every pack: Paracetamol 1 g (national code
 * 160011), its GTIN, expiry 30 November 2027, batch and serial number; human-readable here, as
 * the picture's decoder gives it back.
 */
export const ENVASE_DEMO = {
  file: 'envase-160011.png',
  gtin: '08470001600110',
  caducidad: '271130',
  lote: 'ABC123',
  serie: 'XYZ987',
};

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
  {
    file: ENVASE_DEMO.file,
    bcid: 'gs1datamatrix',
    text: `(01)${ENVASE_DEMO.gtin}(17)${ENVASE_DEMO.caducidad}(10)${ENVASE_DEMO.lote}(21)${ENVASE_DEMO.serie}`,
  },
  ...EMPRESAS.map((e) => ({
    file: `registro-empresa-${e.id}.png`,
    bcid: 'qrcode' as const,
    text: e.codigoRegistro,
  })),
];
