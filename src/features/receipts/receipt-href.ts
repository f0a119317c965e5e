import type { Href } from 'expo-router';

// The router percent-encodes the id, so that a record's id can never point the route elsewhere.
export const receiveHref = (id: string | number): Href => ({ pathname: '/receipt/[id]', params: { id } });
