/**
 * The bridge's HTTP API, for a POS. Every route but /health needs the bearer token. Bodies are
 * checked against the order format's JSON Schema by Fastify before a handler runs, and then for
 * what a schema cannot say; a body that fails gets a 400 that names each field, and nothing is
 * written.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { idPattern, validateKitchenOrder, type KitchenOrder } from 'kitchen-orders';
import orderSchema from 'kitchen-orders/kitchen-order.schema.json' with { type: 'json' };
import type { KitchenStore, PlaceOutcome } from './kitchen-store.ts';

export type BridgeAppOptions = {
  readonly store: KitchenStore;
  /** The bearer token a POS sends; compared in constant time and never logged. */
  readonly token: string;
  /** Whether the bucket can be reached now; a request while it cannot gets a 503. */
  readonly connected: () => boolean;
  readonly logger?: FastifyServerOptions['logger'];
  readonly https?: { readonly key: Buffer; readonly cert: Buffer };
};

type AjvError = {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
};

/** `items/0/quantity: must be >= 1`, as the order format's own check words it. */
function describeSchemaError(error: AjvError): string {
  const path = error.instancePath.slice(1);
  const under = (name: unknown) => (path ? `${path}/${String(name)}` : String(name));
  switch (error.keyword) {
    case 'required':
      return `${under(error.params.missingProperty)}: is required`;
    case 'additionalProperties':
      return `${under(error.params.additionalProperty)}: is not a field of the format`;
    case 'enum':
      return `${path || 'body'}: must be one of ${(error.params.allowedValues as unknown[]).join(', ')}`;
    case 'const':
      return `${path || 'body'}: must be ${JSON.stringify(error.params.allowedValue)}`;
    default:
      return `${path || 'body'}: ${error.message ?? error.keyword}`;
  }
}

class BadRequest extends Error {
  constructor(readonly errors: readonly string[]) {
    super(errors.join('; '));
  }
}

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: idPattern.source } },
} as const;

const cancelBody = {
  type: 'object',
  additionalProperties: false,
  required: ['revision'],
  properties: { revision: orderSchema.properties.revision },
} as const;

/** SHA-256 of each side first, so the comparison takes the same time whatever the lengths. */
function sameToken(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function conflict(
  outcome: Extract<PlaceOutcome, { kind: 'stale' | 'closed' }>,
  id: string,
  revision: number,
) {
  return outcome.kind === 'stale'
    ? {
        error: `revision ${revision} is not above the stored revision ${outcome.storedRevision}`,
        storedRevision: outcome.storedRevision,
      }
    : { error: `order ${id} was closed; a closed order is not placed again` };
}

export function buildBridgeApp(options: BridgeAppOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    // An order of 200 lines with long notes stays well under 256 KiB.
    bodyLimit: 256 * 1024,
    ...(options.https ? { https: options.https } : {}),
    ajv: {
      // Reject what the format does not allow instead of quietly dropping or converting it, and
      // name every bad field in one answer.
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allErrors: true,
      },
    },
    schemaErrorFormatter: (errors) =>
      new BadRequest((errors as AjvError[]).map(describeSchemaError)),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequest) {
      return reply.code(400).send({ error: 'Bad Request', errors: error.errors });
    }
    if (error.statusCode && error.statusCode < 500) {
      // Fastify's own: a body that is not JSON, too large, of the wrong type.
      return reply.code(error.statusCode).send({ error: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return options.connected()
      ? reply.code(500).send({ error: 'the bridge failed to handle the request' })
      : reply.code(503).send({ error: 'the kitchen server cannot be reached' });
  });

  app.get('/health', async (_, reply) => {
    const up = options.connected();
    return reply.code(up ? 200 : 503).send({ ok: up });
  });

  app.register(async (routes) => {
    routes.addHook('onRequest', async (request, reply) => {
      const header = request.headers.authorization ?? '';
      const match = /^Bearer (\S+)$/.exec(header);
      if (!match || !sameToken(match[1]!, options.token)) {
        return reply
          .code(401)
          .header('www-authenticate', 'Bearer')
          .send({ error: 'a valid bearer token is required' });
      }
      if (!options.connected()) {
        return reply.code(503).send({ error: 'the kitchen server cannot be reached' });
      }
    });

    routes.put<{ Params: { id: string }; Body: KitchenOrder }>(
      '/orders/:id',
      { schema: { params: idParams, body: orderSchema } },
      async (request, reply) => {
        const order = request.body;
        const checked = validateKitchenOrder(order);
        const errors = checked.ok ? [] : [...checked.errors];
        if (order.id !== request.params.id) {
          errors.push(`id: must be the order id of the address (${request.params.id})`);
        }
        if (errors.length) throw new BadRequest(errors);
        const outcome = await options.store.place(order);
        if (outcome.kind === 'stale' || outcome.kind === 'closed') {
          return reply.code(409).send(conflict(outcome, order.id, order.revision));
        }
        return reply
          .code(outcome.kind === 'created' ? 201 : 200)
          .send({ id: order.id, revision: order.revision, placed: outcome.kind });
      },
    );

    routes.post<{ Params: { id: string }; Body: { revision: number } }>(
      '/orders/:id/cancel',
      { schema: { params: idParams, body: cancelBody } },
      async (request, reply) => {
        const { id } = request.params;
        const { revision } = request.body;
        const outcome = await options.store.cancel(id, revision);
        if (outcome.kind === 'missing') return reply.code(404).send({ error: `no order ${id}` });
        if (outcome.kind === 'stale' || outcome.kind === 'closed') {
          return reply.code(409).send(conflict(outcome, id, revision));
        }
        return reply.send({ id, revision, status: outcome.order.status });
      },
    );

    routes.post<{ Params: { id: string } }>(
      '/orders/:id/close',
      { schema: { params: idParams } },
      async (request, reply) => {
        const closed = await options.store.close(request.params.id);
        return closed
          ? reply.code(204).send()
          : reply.code(404).send({ error: `no open order ${request.params.id}` });
      },
    );

    routes.get<{ Params: { id: string } }>(
      '/orders/:id',
      { schema: { params: idParams } },
      async (request, reply) => {
        const found = await options.store.read(request.params.id);
        return found ?? reply.code(404).send({ error: `no order ${request.params.id}` });
      },
    );

    routes.get<{ Querystring: { finished?: 'true' | 'false' } }>(
      '/orders',
      {
        schema: {
          querystring: {
            type: 'object',
            additionalProperties: false,
            properties: { finished: { enum: ['true', 'false'] } },
          },
        },
      },
      async (request) => {
        const all = await options.store.list();
        const { finished } = request.query;
        return {
          orders:
            finished === undefined
              ? all
              : all.filter((entry) => entry.finished === (finished === 'true')),
        };
      },
    );
  });

  return app;
}
