// Pays a deposit address on the simulated chain of a running development server:
//   npm run pay -- <BEP20|TRC20> <address> <amount>
// It goes through the server's dev route, so the server's own watcher sees the transfer.

const usage = 'Usage: npm run pay -- <BEP20|TRC20> <address> <amount>';

async function main(): Promise<number> {
  const [network, address, amount, ...rest] = process.argv.slice(2);
  if (!network || !address || !amount || rest.length > 0) {
    console.error(usage);
    return 2;
  }
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = process.env.PORT?.trim() || '3000';
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let response: Response;
  try {
    response = await fetch(`${base}/api/dev/chain/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ network: network.toUpperCase(), address, amount, token: 'USDT' }),
    });
  } catch {
    console.error(`No server at ${base}: start it first (npm start), or set PORT`);
    return 1;
  }
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const message = Array.isArray(body.message) ? body.message.join(', ') : body.message;
    const hint = response.status === 404 ? ' (are dev tools off?)' : '';
    console.error(`Refused (${response.status}${hint}): ${String(message ?? response.statusText)}`);
    return 1;
  }
  console.log(String(body.txHash));
  return 0;
}

process.exitCode = await main();
