import type { Href } from 'expo-router';

// The id is encoded so that a record's id can never point the route elsewhere.
export const receiveHref = (id: string | number) => `/receipt/${encodeURIComponent(String(id))}` as Href;
