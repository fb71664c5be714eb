import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import { requestLocale } from '../l10n/http.js';
import { requestErrorText } from '../l10n/request-errors.js';
import { text, type Text } from '../l10n/text.js';
import { describeValidation } from './validation.js';

/** Texts for the refusals that the router makes before any route runs. */
const frameworkTexts: Record<string, Text> = {
  FST_ERR_BAD_URL: text('urlMalformed'),
  FST_ERR_MAX_PARAM_LENGTH: text('pathParameterTooLong'),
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
    frameworkErrors(error, request, reply) {
      const status = error.statusCode ?? 400;
      const message =
        frameworkTexts[error.code] ?? text(status >= 500 ? 'internalError' : 'requestRefused');
      if (status >= 500) console.error('Request failed:', error);
      // Answered before any hook runs: written in the request's language here.
      void (reply as FastifyReply)
        .code(status)
        .header('vary', 'Accept-Language')
        .send({ message: message.in(requestLocale(request)) });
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
 * framework's body refusals with theirs, any other client error with a plain refusal (its own
 * message may come from a library that quotes the request), and anything else as a bare 500 that
 * is logged.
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
      return reply.code(status).send({ message: requestErrorText(error) });
    }
    console.error('Request failed:', error);
    return reply.code(500).send({ message: text('internalError') });
  });
}
