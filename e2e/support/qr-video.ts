import type { WorkerInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

/** The video file the fake camera of a worker's browser plays. */
export function cameraFileFor(worker: Pick<WorkerInfo, 'workerIndex' | 'project'>): string {
  const dir = path.join(worker.project.outputDir, 'camera');
  mkdirSync(dir, { recursive: true });
  return path.join(dir, `qr-${worker.workerIndex}.y4m`);
}

export interface QrVideoOptions {
  width?: number;
  height?: number;
  /** Pixels per QR module. */
  module?: number;
  frames?: number;
}

/**
 * Writes a short Y4M video (4:2:0, grey) that shows `text` as a QR code in the middle of a white
 * frame. Chromium's fake camera plays such a file in a loop, so the app's scanner sees the code.
 */
export function writeQrVideo(file: string, text: string, options: QrVideoOptions = {}): void {
  const { width = 640, height = 480, module = 8, frames = 5 } = options;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const side = (size + 2 * quiet) * module;
  if (side > width || side > height) throw new Error(`A ${size}-module code does not fit ${width}×${height}`);

  const luma = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - size * module) / 2);
  const top = Math.floor((height - size * module) / 2);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < module; y += 1) {
        const start = (top + row * module + y) * width + left + col * module;
        luma.fill(0, start, start + module);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
