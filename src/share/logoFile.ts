// The platform logo that QQ shares carry, kept as a local file in the app's private cache folder.
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { Config } from '../config';
import { download } from '../utils/http/http';

export const LOGO_FILE_NAME = 'logo.png';

// What this module uses of a device file. The web typings of expo-file-system declare an empty
// class (there is no file system there), so the device API is named here once.
interface CacheFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  delete(): void;
  move(destination: CacheFile, options?: { overwrite?: boolean }): Promise<void> | void;
}

function cacheFile(name: string): CacheFile {
  return new File(Paths.cache, name) as unknown as CacheFile;
}

export function platformLogoUrl(): string {
  return `${Config.cdnBaseUrl}images/website/logo.png`;
}

/** Downloads the logo; only a 200 reply with an image type and a non-empty body counts. */
async function downloadLogo(): Promise<Uint8Array> {
  const reply = await download(platformLogoUrl());
  if (!reply) throw new Error('logo download got no reply');
  if (reply.status !== 200 || !reply.type.startsWith('image/')) {
    throw new Error(`logo download refused (${reply.status})`);
  }
  if (reply.bytes.length === 0) throw new Error('logo download was empty');
  return reply.bytes;
}

/**
 * Resolves with the URI of the stored logo, fetching it first when it is missing or empty. The
 * bytes go to a temporary file that is then moved into place, so a broken write never leaves a
 * half-written logo behind. Rejects when there is no file system (web) or the logo can't be had.
 */
export async function ensureLogoFile(): Promise<string> {
  if (Platform.OS === 'web') throw new Error('no file system on web');
  const target = cacheFile(LOGO_FILE_NAME);
  if (target.exists && target.size > 0) return target.uri;

  const bytes = await downloadLogo();
  const temp = cacheFile(`${LOGO_FILE_NAME}.${Date.now()}-${Math.random().toString(36).slice(2)}.tmp`);
  try {
    temp.create({ overwrite: true });
    temp.write(bytes);
    if (target.exists) target.delete();
    await temp.move(target, { overwrite: true });
  } catch (e) {
    try {
      if (temp.exists) temp.delete();
    } catch {
      // nothing more to tidy
    }
    throw e;
  }
  return cacheFile(LOGO_FILE_NAME).uri;
}
