import { platform } from '../platform/platform';
import { isJsonMap, type JsonMap } from '../records';

/**
 * The signed-in user's map as sign-in stored it ("user_profile"), or null when it is missing or not a JSON
 * object. It holds the token: nothing of it, nor of a decode error, goes to the log.
 */
export async function readStoredProfile(): Promise<JsonMap | null> {
  try {
    const text = await platform.preferences.getString('user_profile');
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
