import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import { describeValidation } from './validation.js';

/** Texts for the refusals that the router makes before any route runs. */
const frameworkTexts: Record<string, string> = {
  FST_ERR_BAD_URL: 'Malformed URL',
  FST_ERR_MAX_PARAM_LENGTH: 'A path parameter is too long',
};

function statusText(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

/**
 * Fastify options under which the framework's own refusals (a malformed URL, a request that is
 * not HTTP) answer {"message"} like every other error, without echoing what was sent.
 */
export function errorAnswerOptions(): Pick<
  FastifyServerOptions,
  'frameworkErrors' | 'clientErrorHandler'
> {
  return {
    frameworkErrors(error, _request, reply) {
      const status = error.statusCode ?? 400;
      const message = frameworkTexts[error.code] ?? statusText(status);
      if (status >= 500) console.error('Request failed:', error);
      void (reply as FastifyReply).code(status).send({ message });
    },
    clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? 431
            : 400;
      const body = JSON.stringify({ message: statusText(status) });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${statusText(status)}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
  };
}

/**
 * Every failure as {"message": text or texts}: refusals and validation with their texts, the
 * framework's body refusals with theirs, any other client error with its status text alone (it may
 * come from a library that quotes the request), and anything else as a bare 500 that is logged.
 */
export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.messages });
    if (error.validation) {
      const texts = describeValidation(error.validation, error.validationContext ?? 'body');
      return reply.code(400).send({ message: texts.length === 1 ? texts[0] : texts });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const own = typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_');
      return reply.code(status).send({ message: own ? error.message : statusText(status) });
    }
    console.error('Request failed:', error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
}
