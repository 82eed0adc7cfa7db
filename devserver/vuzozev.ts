/**
 * The VUZozev mobile-money check on its own port: GET /api/ZAVO2024/getUserAmount/<phone>/<amount> with
 * the "vz-api-key" header answers {"status": the phone has an account, "balance": it covers the amount,
 * "link": where to get the VUZozev application}. Accounts live in the store (see the fixture).
 */
import type { Context } from './context';
import { numberOf } from './live/geo';
import { bytes, json, Router } from './http/router';
import { page } from './rest/media';

export function vuzozevRouter(ctx: Context): Router {
  const router = new Router();
  const link = () => `${ctx.vuzozevUrl}/telecharger`;

  router.get('/api/ZAVO2024/getUserAmount/:phone/:amount', (req) => {
    const key = req.headers['vz-api-key'];
    if (key !== ctx.settings.vuzozevKey) {
      return json({ status: false, balance: false, message: "Clé d'API invalide" }, 401);
    }
    const amount = numberOf(req.params.amount);
    if (amount === undefined || amount < 0)
      return json({ status: false, balance: false, message: 'Montant invalide' }, 400);
    const account = ctx.store.vuzozevAccount(req.params.phone ?? '');
    if (account === undefined) return json({ status: false, balance: false, link: link() });
    return json({ status: true, balance: account.balance >= amount, link: link() });
  });

  router.get('/telecharger', () =>
    bytes(
      page(
        'Téléchargez VUZozev',
        'Ouvrez un compte VUZozev pour payer vos commandes ZAVO (page de démonstration locale).',
      ),
      'text/html; charset=utf-8',
    ),
  );

  return router;
}
