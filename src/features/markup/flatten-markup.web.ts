// Browser flattening: the photo and its marks drawn onto a canvas at the photo's own size, handed
// on as a lossless PNG so the one WebP encoding is the store's own.
import { markPath } from './markup-model';
import type { FlattenInput, Flattened } from './flatten-types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('photo unreadable'));
    image.src = uri;
  });
}

export async function flattenMarkup({ sourceUri, marks }: FlattenInput): Promise<Flattened> {
  const image = await loadImage(sourceUri);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const mark of marks) {
    context.strokeStyle = mark.color;
    context.lineWidth = mark.width;
    context.stroke(new Path2D(markPath(mark)));
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('canvas not encoded');
  const uri = URL.createObjectURL(blob);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
