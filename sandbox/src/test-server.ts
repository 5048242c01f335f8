// The sandbox for the browser tests: in memory, test controls on, on the port that the web
// export's API_URL names (read like the build reads it, so both always agree).
import { buildSandbox } from './app';
import { readPort, readSetting } from './settings';

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

export async function startTestSandbox(
  env: NodeJS.ProcessEnv = process.env,
): Promise<RunningSandbox> {
  const apiUrl = new URL(readSetting('API_URL', env) ?? `http://127.0.0.1:${readPort(env)}/api/`);
  const port = Number(apiUrl.port || (apiUrl.protocol === 'https:' ? 443 : 80));
  const app = await buildSandbox({
    database: ':memory:',
    testControls: true,
    apiKey: readSetting('API_KEY', env),
  });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    throw new Error(
      `The store sandbox cannot listen on 127.0.0.1:${port} (is another one running?)`,
      { cause: error },
    );
  }
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
