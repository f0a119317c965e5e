import { render } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { createRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { flattenMarkup } from '../flatten-markup';
import type { Mark } from '../markup-model';

// The device edge: the screen capture and the file it writes.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const mockDelete = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, delete: () => mockDelete(uri) })),
}));
const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const TMP = 'file:///cache/ReactNative/flat-1.png';
const MARKS: Mark[] = [];

async function shownFrame() {
  const frame = createRef<HostInstance>();
  await render(<View ref={frame} testID="frame" />);
  return frame;
}

beforeEach(() => {
  capture.mockReset();
  mockDelete.mockReset();
  jest.mocked(File).mockClear();
});

describe('flattening the markup on a phone', () => {
  it('captures the shown frame as a lossless temporary PNG and deletes that file on release', async () => {
    capture.mockResolvedValue(TMP);
    const frame = await shownFrame();
    const flat = await flattenMarkup({ sourceUri: 'file:///photos/p1.jpg', marks: MARKS, frame });
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(frame, { format: 'png', quality: 1, result: 'tmpfile' });
    expect(flat.uri).toBe(TMP);
    // The file stays until the store has read it.
    expect(mockDelete).not.toHaveBeenCalled();
    flat.release();
    expect(File).toHaveBeenCalledWith(TMP);
    expect(mockDelete).toHaveBeenCalledWith(TMP);
  });

  it('releases quietly a file the system already cleared', async () => {
    capture.mockResolvedValue(TMP);
    mockDelete.mockImplementation(() => {
      throw new Error('file does not exist');
    });
    const flat = await flattenMarkup({
      sourceUri: 'file:///photos/p1.jpg',
      marks: MARKS,
      frame: await shownFrame(),
    });
    expect(() => flat.release()).not.toThrow();
    expect(mockDelete).toHaveBeenCalledWith(TMP);
  });

  it('refuses a frame that is not on screen, capturing nothing', async () => {
    await expect(
      flattenMarkup({ sourceUri: 'file:///photos/p1.jpg', marks: MARKS, frame: createRef<HostInstance>() }),
    ).rejects.toThrow('nothing to capture');
    expect(capture).not.toHaveBeenCalled();
  });

  it('hands on a failed capture, so the screen can say so', async () => {
    capture.mockRejectedValue(new Error('view not drawn'));
    await expect(
      flattenMarkup({ sourceUri: 'file:///photos/p1.jpg', marks: MARKS, frame: await shownFrame() }),
    ).rejects.toThrow('view not drawn');
    expect(File).not.toHaveBeenCalled();
  });
});
