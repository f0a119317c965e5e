import type { TKey } from '@/i18n';
import { C } from '@/ui';

import type { Pen, Tool, Width } from './markup-model';
import type { IconName } from '@/ui';

/** The pen colours, red first: red and yellow stand out on concrete, white and black on the rest. */
export const COLOURS: readonly { key: string; colour: string; label: TKey }[] = [
  { key: 'red', colour: C.rose, label: 'markup.red' },
  { key: 'yellow', colour: C.amberBorder, label: 'markup.yellow' },
  { key: 'white', colour: C.onDark, label: 'markup.white' },
  { key: 'black', colour: C.ink, label: 'markup.black' },
];

export const TOOLS: readonly { tool: Tool; icon: IconName; label: TKey }[] = [
  { tool: 'pen', icon: 'pencil-outline', label: 'markup.pen' },
  { tool: 'arrow', icon: 'arrow-top-right', label: 'markup.arrow' },
  { tool: 'ellipse', icon: 'circle-outline', label: 'markup.ellipse' },
];

export const WIDTHS: readonly { width: Width; label: TKey; sample: number }[] = [
  { width: 'thin', label: 'markup.thin', sample: 3 },
  { width: 'thick', label: 'markup.thick', sample: 8 },
];

/** The pen a markup starts with: free hand, the first colour, thin. */
export const FIRST_PEN: Pen = { tool: 'pen', colour: COLOURS[0].colour, width: 'thin' };
