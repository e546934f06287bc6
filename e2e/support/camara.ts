import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { barcodeImage, type FakeCameraOptions, type Symbology } from '../scanner/harness/scanner-harness';
import { greyPng, renderHardFrame, type HardFrame } from '../scanner/harness/hard-frames';
import '../scanner/harness/harness-window';

const fakeCamera = readFileSync(join(resolve('.'), 'e2e/scanner/harness/fake-camera.js'), 'utf8');

/**
 * The fake rear camera of the scanner tests as a script for the app's page, to run before any of
 * its scripts (in the top window only, not in the section frames).
 */
export function scriptCamara(camera: FakeCameraOptions = { width: 640, height: 480 }): string {
  return `if (window.top === window) {\n${fakeCamera}\ninstallFakeCamera(${JSON.stringify(camera)});\n}`;
}

/** Gives the app's page the fake rear camera before any of its scripts run. */
export async function instalarCamara(page: Page, camera: FakeCameraOptions = { width: 640, height: 480 }) {
  await page.addInitScript({ content: scriptCamara(camera) });
}

/** The accessible name of the scanner's full-screen dialog, the web build's camera overlay. */
export const NOMBRE_ESCANER = 'Escáner de códigos';
/** The scanner's dialog for a CSS selector (the engines' drivers find elements by CSS). */
export const ESCANER = `[role="dialog"][aria-label="${NOMBRE_ESCANER}"]`;
/** The scanner's full-screen dialog: the web build's camera overlay. */
export const escaner = (page: Page) => page.getByRole('dialog', { name: NOMBRE_ESCANER });

/** Generated pictures of codes, made once per code for all the tests of a worker. */
const imagenes = new Map<string, Promise<string>>();

/** A generated picture of a code, as a data address for `fakeCamera.show`. */
export function imagenDeCodigo(text: string, symbology: Symbology = 'ean13'): Promise<string> {
  const clave = `${symbology}:${text}`;
  let image = imagenes.get(clave);
  if (!image) {
    image = barcodeImage(symbology, text);
    imagenes.set(clave, image);
  }
  return image;
}

/** In the page: puts the picture at `url` in front of the fake camera (self-contained, for every driver). */
export const ponerAnteCamara = (url: string) => window.fakeCamera.show(url);

/** In the page: takes the picture away from the fake camera (self-contained, for every driver). */
export const quitarDeCamara = () => window.fakeCamera.hide();

/** Puts a generated code in front of the fake camera; it stays there until `ocultarCodigo`. */
export async function mostrarCodigo(page: Page, text: string, symbology: Symbology = 'ean13'): Promise<void> {
  await page.evaluate(ponerAnteCamara, await imagenDeCodigo(text, symbology));
}

/** Takes the code away from the fake camera, so that a scanner opened again reads nothing yet. */
export async function ocultarCodigo(page: Page): Promise<void> {
  await page.evaluate(quitarDeCamara);
}

/** Shows a generated hard camera frame (`hard-frames.ts`) to the fake camera, whole and pixel for pixel. */
export async function mostrarFotograma(page: Page, frame: HardFrame): Promise<void> {
  const png = greyPng(renderHardFrame(frame), frame.width, frame.height);
  await page.evaluate(
    (url) => window.fakeCamera.showFrame(url),
    `data:image/png;base64,${png.toString('base64')}`,
  );
}
