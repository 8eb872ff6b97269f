import { AppConfig } from '../../config/app_config';
import { redactForLog } from '../../utils/log_redaction';
import { generateMD5, getRandomString, getTimeStamp } from '../../utils/util';

/** A body ready to send: the compact JSON text, which is also what gets signed. */
export function bodyText(body: Record<string, unknown>): string {
  return JSON.stringify(body);
}

function debugPrint(line: string): void {
  console.debug(redactForLog(line));
}

/** The one token function of the meeting and uniform services; the secret is never printed. */
export function _createToken(secret: string, json: string, timestamp: number, nonce: string): string {
  debugPrint(`tokenString: ${json}${timestamp}${nonce}`);
  const token = generateMD5(`${secret}${json}${timestamp}${nonce}`);
  debugPrint(`token:${token}`);
  return token;
}

/** "token=…&timestamp=…&nonce=…" over the body text, with a fresh timestamp and nonce. */
export function createCheckInfo(json: string): string {
  const timestamp = getTimeStamp();
  const nonce = getRandomString();
  const token = _createToken(AppConfig.secrets.meetSign, json, timestamp, nonce);
  return `token=${token}&timestamp=${timestamp}&nonce=${nonce}`;
}

/** The short-link signature, sent as headers of that one request. */
export function shortLinkHeaders(json: string): Record<string, string> {
  const curTime = String(getTimeStamp());
  const nonce = getRandomString();
  const checkSum = generateMD5(`${AppConfig.secrets.shortLinkAppSecret}${json}${curTime}${nonce}`);
  return { AppKey: AppConfig.secrets.shortLinkAppKey, CurTime: curTime, CheckSum: checkSum, Nonce: nonce };
}

/** The device service's token: MD5 of secret + "-" + timestamp. */
export function oncloudToken(timestamp: number): string {
  return generateMD5(`${AppConfig.secrets.oncloudToken}-${timestamp}`);
}
