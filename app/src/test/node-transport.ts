/*
 * Builds the axios settings for a transport whose time-outs are enforced on the sockets
 * themselves. Agent subclasses pass each socket they create through a guard, which keeps one timer
 * per socket: it first limits connecting, then silence, and destroys the socket with a coded error
 * when it runs out.
 */
import { connectTimeoutCode, receiveTimeoutCode, type Transport } from '../services/api-service';

// The few Node shapes used below, declared here: the app's type set is the browser's.
interface NodeSocket {
  once(event: string, listener: () => void): unknown;
  on(event: string, listener: () => void): unknown;
  destroy(error?: Error): unknown;
}
type CreateConnection = (this: unknown, ...args: unknown[]) => NodeSocket;
interface NodeAgentClass {
  new (): object;
  prototype: { createConnection: CreateConnection };
}

const builtin = (globalThis as unknown as { process: { getBuiltinModule(id: string): unknown } })
  .process.getBuiltinModule;

class SocketTimeoutError extends Error {
  constructor(
    readonly code: typeof connectTimeoutCode | typeof receiveTimeoutCode,
    milliseconds: number,
  ) {
    super(`${code === connectTimeoutCode ? 'connect' : 'receive'} timeout of ${milliseconds}ms`);
  }
}

/**
 * axios' Node adapter over sockets that fail with a connect time-out until connected and with a
 * receive time-out after that much silence, as a phone's HTTP stack tells the two apart.
 */
export const nodeTransport: Transport = ({ connectTimeoutMs, receiveTimeoutMs }) => {
  const http = builtin('node:http') as { Agent: NodeAgentClass };
  const https = builtin('node:https') as { Agent: NodeAgentClass };

  const guard = (socket: NodeSocket, connectedEvent: 'connect' | 'secureConnect') => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Replaces the running timer, so one deadline at most is pending per socket. With a receive
    // limit of 1000 ms, data arriving 800 ms after connecting moves the deadline to 1800 ms.
    const arm = (code: SocketTimeoutError['code'], milliseconds: number) => {
      clearTimeout(timer);
      timer = setTimeout(
        () => socket.destroy(new SocketTimeoutError(code, milliseconds)),
        milliseconds,
      );
    };
    arm(connectTimeoutCode, connectTimeoutMs);
    socket.once(connectedEvent, () => {
      arm(receiveTimeoutCode, receiveTimeoutMs);
      socket.on('data', () => arm(receiveTimeoutCode, receiveTimeoutMs));
    });
    // Without this, a timer would outlive its finished socket and keep the process waiting.
    socket.once('close', () => clearTimeout(timer));
    return socket;
  };

  const guarded = (Base: NodeAgentClass, connectedEvent: 'connect' | 'secureConnect') => {
    // Taken from the base prototype and applied with the agent as `this`, since the https version
    // uses the agent's own state.
    const createConnection = Base.prototype.createConnection;
    return class extends Base {
      createConnection(...args: unknown[]): NodeSocket {
        return guard(createConnection.apply(this, args), connectedEvent);
      }
    };
  };
  const HttpAgent = guarded(http.Agent, 'connect');
  // Waiting for `secureConnect` counts the TLS handshake as connecting.
  const HttpsAgent = guarded(https.Agent, 'secureConnect');
  return {
    adapter: 'http',
    httpAgent: new HttpAgent(),
    httpsAgent: new HttpsAgent(),
    timeout: 0,
    proxy: false,
  };
};
