import { isRecord } from './isRecord';

/** The configuration file, beside the page. */
export const CONFIG_FILE = 'velkar.json';

/**
 * The configuration from the file's text: its "offlinizer" member when that is truthy, else the whole content,
 * with empty "game_i18n" and "features" records where missing. Throws when the text is not a JSON record.
 */
export function parseConfig(text: string): VelkarConfig {
  const parsed: unknown = JSON.parse(text);
  const content = isRecord(parsed) && parsed.offlinizer ? parsed.offlinizer : parsed;
  if (!isRecord(content)) throw new Error('its content is not a JSON object');
  if (!isRecord(content.game_i18n)) content.game_i18n = {};
  if (!isRecord(content.features)) content.features = {};
  return content as VelkarConfig;
}

/** Reads and parses the configuration file; rejects with a clear message when it is missing or unreadable. */
export function readConfigFile(url = CONFIG_FILE): Promise<VelkarConfig> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.overrideMimeType('application/json');
    request.onreadystatechange = () => {
      if (request.readyState !== 4) return;
      if (request.status !== 200) {
        reject(new Error(`The host configuration "${url}" could not be read (HTTP status ${request.status}).`));
        return;
      }
      try {
        resolve(parseConfig(request.responseText));
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        reject(new Error(`The host configuration "${url}" is not valid: ${reason}.`));
      }
    };
    request.open('GET', url, true);
    request.send();
  });
}
