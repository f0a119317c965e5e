import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A phone has no Tab key: the sheet is marked modal for the screen reader where it is drawn, and
 * the system back closes it. The browser's keys are handled in `modal-keys.web.ts`.
 */
export function useModalKeys(_sheet: RefObject<HostInstance | null>, _onClose: () => void): void {}
