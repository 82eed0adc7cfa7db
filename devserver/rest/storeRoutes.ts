/** HTTP side of the Firestore-shaped store ("/firestore/...") and the local device tokens ("/push/token"). */
import crypto from 'node:crypto';

import type { Context } from '../context';
import { StoreError, parseQuery } from '../firestore/docStore';
import { fail, jsonOf, ok, type Handler, type Reply, type Router } from '../http/router';

/**
 * Turns a StoreError into a failed reply carrying its message, so a bad query or document gets an
 * answer. Other errors are rethrown for the caller to handle.
 */
function guarded(handler: Handler): Handler {
  return async (req) => {
    try {
      // The await matters: a promise returned as it is would reject outside this try, and its
      // StoreError would escape the catch.
      return await handler(req);
    } catch (error) {
      if (error instanceof StoreError) return fail(error.message);
      throw error;
    }
  };
}

export function storeRoutes(router: Router, ctx: Context): void {
  const { docs } = ctx;
  const param = (value: string | undefined) => value ?? '';
  // Shared by GET, PUT and PATCH, so that an absent document gives the same 404 in each.
  const found = (collection: string, id: string): Reply => {
    const doc = docs.get(collection, id);
    return doc === undefined ? fail('Document introuvable', 404) : ok(doc);
  };

  router.post(
    '/firestore/:collection/query',
    guarded((req) => ok(docs.query(parseQuery({ ...jsonOf(req), collection: req.params.collection })))),
  );

  router.post(
    '/firestore/:collection',
    guarded((req) => {
      // Reads the document back after adding it, so the reply shows what the store holds and not
      // the body as sent.
      const collection = param(req.params.collection);
      const id = docs.add(collection, jsonOf(req));
      return ok(docs.get(collection, id), 'Document ajouté', 201);
    }),
  );

  router.get(
    '/firestore/:collection/:id',
    guarded((req) => found(param(req.params.collection), param(req.params.id))),
  );

  router.put(
    '/firestore/:collection/:id',
    guarded((req) => {
      const collection = param(req.params.collection);
      const id = param(req.params.id);
      // Only the exact text "true" asks for a merge; "?merge=1" or no parameter passes false.
      docs.set(collection, id, jsonOf(req), req.query.get('merge') === 'true');
      return found(collection, id);
    }),
  );

  router.patch(
    '/firestore/:collection/:id',
    guarded((req) => {
      const collection = param(req.params.collection);
      const id = param(req.params.id);
      // A false result from update means 404, and nothing is read back.
      if (!docs.update(collection, id, jsonOf(req))) return fail('Document introuvable', 404);
      return found(collection, id);
    }),
  );

  router.delete(
    '/firestore/:collection/:id',
    guarded((req) =>
      docs.delete(param(req.params.collection), param(req.params.id))
        ? ok(null, 'Document supprimé')
        : fail('Document introuvable', 404),
    ),
  );

  // A device token for the local push channel, standing in for the messaging service's token.
  router.post('/push/token', () => ok({ token: `local-${crypto.randomBytes(16).toString('hex')}` }));
}
