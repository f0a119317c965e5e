import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { listData } from '@/api';
import { layoutWith, newQueryClient, workspace } from '@/common/forms/testing/form-harness';
import { Loading } from '@/ui';

import { Receipts } from '../receipts-screen';
import { CEMENT, GYPSUM, SAND } from '../testing/requests';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('listData', 'setApiLocale'));

const list = listData as jest.Mock;

async function start() {
  const client = newQueryClient();
  const routes = {
    _layout: layoutWith(client, workspace()),
    'receipt/index': Receipts,
    'receipt/[id]': Loading,
  };
  return await renderRouter(routes, { initialUrl: '/receipt' });
}

beforeEach(() => list.mockReset());

describe('Receipts', () => {
  it('lists the ordered requests with what is left, and opens the one tapped', async () => {
    list.mockResolvedValue({ data: [CEMENT, GYPSUM, SAND, { item_name: 'no id' }] });
    const view = await start();

    expect(await screen.findByText('Cement CEM I 42.5 R')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledWith('material_requests', {
      project_id: 'P1',
      status: 'ordered',
      limit: 100,
    });
    expect(screen.getByText(/^Tower A$/i)).toBeOnTheScreen();
    expect(screen.getByTestId('receipt-row-R1-source')).toHaveTextContent('Kaspi Cement · PO-2041');
    expect(screen.getByTestId('receipt-row-R1-qty')).toHaveTextContent('Ordered 200 · 120 torba left');
    expect(screen.getByTestId('receipt-row-R2-qty')).toHaveTextContent('Ordered 300 · 0 torba left');
    expect(screen.getByTestId('receipt-row-R3-source')).toHaveTextContent('—');
    expect(screen.getByTestId('receipt-row-R3-qty')).toHaveTextContent('Ordered 40,5 · 40,5 m³ left');
    expect(screen.queryByText('no id')).toBeNull();

    await userEvent.press(screen.getByTestId('receipt-row-R3'));
    await waitFor(() => expect(view.getPathname()).toBe('/receipt/R3'));
  });

  it('says so when nothing awaits delivery', async () => {
    list.mockResolvedValue({ data: [] });
    await start();
    expect(await screen.findByTestId('receipts-empty')).toHaveTextContent('No orders awaiting delivery.');
  });
});
