// An order as the app places it, for tests of what the backends accept.
export const pendingOrder = (clientId: string, extra: Record<string, unknown> = {}) => ({
  ord: [{ count: 1, prodId: 'p1' }],
  clientId,
  address: null,
  coords: { lat: 31.9, long: 35.9 },
  phone: '0771111111',
  client: 'سمير أحمد',
  stat: 'pending',
  time: '2024-3-7 9:5',
  orderAt: '2024-3-7 9:5',
  ...extra,
});
