// Apart from both switches, so the browser's (switch.web.tsx) and the phones' share one contract.
export interface SwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Announced to screen readers. */
  label: string;
  /** "rose" for a switch that marks something going wrong. */
  color?: 'good' | 'rose';
  disabled?: boolean;
  testID?: string;
}
