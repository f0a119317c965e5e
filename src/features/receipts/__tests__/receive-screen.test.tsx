import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, callAction, listData, upload } from '@/api';
import { layoutWith, newQueryClient, workspace } from '@/common/forms/testing/form-harness';
import { nowLocal } from '@/i18n';
import { client } from '@/api/client-state';
import { draftOf, newDraftId, pickPhotos, writeDraft, type QueueJob } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';
import { T } from '@/ui';

import { Receipts } from '../receipts-screen';
import { receiptKeys } from '../receipt-keys';
import { Receive } from '../receive-screen';
import { CEMENT, GYPSUM, SAND } from '../testing/requests';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));

const action = callAction as jest.Mock;
const list = listData as jest.Mock;

function QueueStandIn() {
  return <T>queue screen</T>;
}

/** Opens the list, then the form of the request `id` from it, so the form has somewhere to go back to. */
async function openForm(id: string) {
  const client = newQueryClient();
  const routes = {
    _layout: layoutWith(client, workspace()),
    'receipt/index': Receipts,
    'receipt/[id]': Receive,
    queue: QueueStandIn,
  };
  const view = await renderRouter(routes, { initialUrl: '/receipt' });
  await userEvent.press(await screen.findByTestId(`receipt-row-${id}`));
  await screen.findByTestId('receive-qty');
  return view;
}

const typeIn = async (testID: string, text: string) => await userEvent.type(screen.getByTestId(testID), text);
const save = async () => await userEvent.press(screen.getByTestId('receive-save'));
const lastStoredJob = async () =>
  (JSON.parse((await AsyncStorage.getItem('tessaro.queue.v1')) ?? '[]') as QueueJob[]).at(-1);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockDisk.clear();
  action.mockReset();
  (upload as jest.Mock).mockReset();
  list.mockReset().mockResolvedValue({ data: [CEMENT, GYPSUM, SAND] });
});

describe('Receive', () => {
  it('shows the order and offers what is left', async () => {
    await openForm('R1');
    expect(screen.getByTestId('receive-summary-qty')).toHaveTextContent('Ordered: 200 torba · Received: 80');
    expect(screen.getByTestId('receive-summary-supplier')).toHaveTextContent('Supplier: Kaspi Cement');
    expect(screen.getByTestId('receive-qty').props.placeholder).toBe('120');
  });

  it.each<[string, typeof CEMENT | typeof GYPSUM, string, number | null, string]>([
    ['an empty field takes what is left', CEMENT, '', 120, 'Cement CEM I 42.5 R · 120 torba'],
    ['a decimal comma reads as a point', CEMENT, '12,5', 12.5, 'Cement CEM I 42.5 R · 12,5 torba'],
    ['letters are dropped as typed', CEMENT, '7 kg', 7, 'Cement CEM I 42.5 R · 7 torba'],
    ['more than is left can be sent', GYPSUM, '5', 5, 'Gypsum plaster · 5 torba'],
    ['an empty field with nothing left', GYPSUM, '', null, ''],
    ['zero', CEMENT, '0', null, ''],
    ['a second comma', CEMENT, '1,2,5', null, ''],
    ['a comma and a point', CEMENT, '1,2.5', null, ''],
    ['a lone point', CEMENT, '.', null, ''],
  ])('%s', async (_case, request, typed, qty, label) => {
    action.mockRejectedValue(new ApiError('offline', 0));
    const view = await openForm(request.id);
    if (typed) await typeIn('receive-qty', typed);

    if (qty === null) {
      expect(screen.getByTestId('receive-save')).toBeDisabled();
      return;
    }
    await save();
    // Offline the receipt waits in the queue with its label, and the user sees the queue.
    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const job = await lastStoredJob();
    expect(job).toMatchObject({ label, name: 'receiveGoodsAction', args: [request.id, { qty }] });
  });

  it.each<[string, typeof CEMENT | typeof SAND, () => Promise<void>, Record<string, unknown>]>([
    [
      'a trimmed waybill and note, the supplier and the over-quantity switch',
      CEMENT,
      async () => {
        await typeIn('receive-qty', '250');
        await typeIn('receive-waybill', '  WB-7781 ');
        await typeIn('receive-notes', ' Two bags torn ');
        await fireEvent(screen.getByTestId('receive-over'), 'valueChange', true);
      },
      {
        qty: 250,
        waybillNo: 'WB-7781',
        supplierName: 'Kaspi Cement',
        notes: 'Two bags torn',
        allowOver: true,
      },
    ],
    [
      'no supplier, and a waybill and note of only spaces',
      SAND,
      async () => {
        await typeIn('receive-waybill', '   ');
        await typeIn('receive-notes', '  ');
      },
      { qty: 40.5, allowOver: false },
    ],
  ])('sends %s, files the photo under the receipt and goes back', async (_case, request, fill, record) => {
    (pickPhotos as jest.Mock).mockResolvedValue([addFakePhoto(mockDisk, 'wb.webp', 2048)]);
    (upload as jest.Mock).mockResolvedValue({ url: '/files/attachments/x/wb.webp' });
    action.mockImplementation(async (name: string) =>
      name === 'receiveGoodsAction' ? { receiptId: 'GR9' } : {},
    );
    const view = await openForm(request.id);
    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    await screen.findByTestId('photo-strip-photo-wb.webp');
    await fill();

    const before = nowLocal();
    await save();
    await waitFor(() => expect(view.getPathname()).toBe('/receipt'));
    const after = nowLocal();

    const [name, [id, sent]] = action.mock.calls[0] as [string, [string, Record<string, unknown>]];
    expect(name).toBe('receiveGoodsAction');
    expect(id).toBe(request.id);
    const { deliveredAt, ...rest } = sent;
    expect(rest).toEqual(record);
    expect([before, after]).toContain(deliveredAt);
    expect(upload).toHaveBeenCalledWith(
      'attachments',
      'P1/goods_receipt/GR9/wb.webp',
      expect.anything(),
      expect.anything(),
    );
    expect(action).toHaveBeenCalledWith(
      'createAttachmentAction',
      [expect.objectContaining({ entityType: 'goods_receipt', entityId: 'GR9', companyId: 'C1' })],
      expect.anything(),
    );
    // The list is fetched again, so it shows what is left now.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('shows a refusal in the footer and keeps everything entered', async () => {
    (pickPhotos as jest.Mock).mockResolvedValue([addFakePhoto(mockDisk, 'p.webp')]);
    action.mockRejectedValue(new ApiError('The quantity is more than the 120 torba left on this order', 409));
    const view = await openForm('R1');
    await typeIn('receive-qty', '300');
    await typeIn('receive-waybill', 'WB-1');
    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    await screen.findByTestId('photo-strip-photo-p.webp');

    await save();

    expect(await screen.findByTestId('receive-save-error')).toHaveTextContent(
      'The quantity is more than the 120 torba left on this order',
    );
    expect(view.getPathname()).toBe('/receipt/R1');
    expect(screen.getByTestId('receive-qty')).toHaveDisplayValue('300');
    expect(screen.getByTestId('receive-waybill')).toHaveDisplayValue('WB-1');
    expect(screen.getByTestId('photo-strip-photo-p.webp')).toBeOnTheScreen();
    expect(screen.getByTestId('receive-save')).toBeEnabled();
    // The refused save left the queue (a job an earlier test queued may still be there).
    expect(JSON.stringify((await lastStoredJob()) ?? null)).not.toContain('WB-1');
  });

  it('opened for an order no longer awaiting delivery, says there is nothing to receive', async () => {
    const client = newQueryClient();
    const routes = { _layout: layoutWith(client, workspace()), 'receipt/[id]': Receive };
    await renderRouter(routes, { initialUrl: '/receipt/GONE' });
    expect(await screen.findByTestId('receive-missing')).toHaveTextContent(
      'This order is no longer awaiting delivery: it may have been received in full. There is nothing to receive here.',
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('receive-save')).toBeNull();
  });

  it('waits on a stale list that lacks the order until it has been read again', async () => {
    const client = newQueryClient();
    client.setQueryData(receiptKeys.ordered('P1'), [CEMENT], { updatedAt: 0 });
    let answer: (body: unknown) => void = () => undefined;
    list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const routes = { _layout: layoutWith(client, workspace()), 'receipt/[id]': Receive };
    await renderRouter(routes, { initialUrl: '/receipt/R3' });

    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('receive-missing')).toBeNull();
    answer({ data: [CEMENT, SAND] });

    expect(await screen.findByTestId('receive-qty')).toBeOnTheScreen();
  });

  it("comes back from the order's draft after the app was cut off mid-form", async () => {
    client.session = { accessToken: 'a', refreshToken: 'r', userId: 7, email: 'me@example.test' };
    try {
      const photo = addFakePhoto(mockDisk, 'draft.webp');
      const job = {
        label: 'Cement',
        name: 'receiveGoodsAction',
        args: ['R1', { qty: 12.5, waybillNo: 'WB-1' }],
        photos: [photo],
      };
      const draft = draftOf(`rec.title:R1`, newDraftId(), job);
      if (!draft) throw new Error('a draft needs a session');
      await writeDraft(draft, true);
      // A later draft of another order's form is that form's alone.
      const later = new Date(Date.now() + 60_000).toISOString();
      const other = { ...draft.job, id: newDraftId(), createdAt: later, args: ['R9', { qty: 99 }] };
      await writeDraft({ ...draft, form: 'rec.title:R9', job: other }, true);

      await openForm('R1');
      expect(await screen.findByTestId('draft-note')).toBeTruthy();
      expect(screen.getByTestId('receive-qty')).toHaveDisplayValue('12,5');
      expect(screen.getByTestId('receive-waybill')).toHaveDisplayValue('WB-1');
      expect(screen.getByTestId('photo-strip-photo-draft.webp')).toBeTruthy();
    } finally {
      client.session = null;
    }
  });
});
