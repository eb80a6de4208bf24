// Builds the app for the demo agency, pointed at the stand-in servers.
//   tsx scripts/build.ts [outDir]      STAND_IN_PORT picks the stand-in's port (default 4174)
import { build } from 'vite';

export async function buildApp(outDir: string, standInPort: number, extraEnv: Record<string, string> = {}): Promise<void> {
  process.env.VITE_STAND_IN ??= `http://127.0.0.1:${standInPort}`;
  // The demo agency's legacy shift manager: the switch, its tile and the stand-in's business; the
  // timesheets page takes the stand-in's plain-http sign-on address (agency builds: https only).
  process.env.VITE_SHIFT_MANAGER ??= 'true';
  process.env.VITE_SHIFT_MANAGER_ID ??= '321';
  process.env.VITE_BUSINESSID ??= '27';
  process.env.VITE_LEGACY_TIMESHEETS_HTTP_ORIGIN ??= new URL(process.env.VITE_STAND_IN).origin;
  process.env.VITE_ESIGN_FRAME_HTTP_ORIGIN ??= new URL(process.env.VITE_STAND_IN).origin;
  for (const [name, value] of Object.entries(extraEnv)) process.env[name] = value;
  await build({ logLevel: 'warn', build: { outDir } });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildApp(process.argv[2] ?? 'dist', Number(process.env.STAND_IN_PORT ?? 4174));
}
