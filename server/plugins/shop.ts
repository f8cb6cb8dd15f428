// The shop's parts, opened on its data folder, on the instance for every route; closed with the server.
import fp from 'fastify-plugin';
import type { Shop } from '../shop';

declare module 'fastify' {
  interface FastifyInstance {
    shop: Shop;
  }
}

export const shopPlugin = fp<{ shop: Shop }>(
  async (app, { shop }) => {
    app.decorate('shop', shop);
    app.addHook('onClose', async () => shop.close());
  },
  { name: 'shop' },
);
