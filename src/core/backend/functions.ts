import { isSuccess, parseBody, type SendAuthorized } from "./http";
import { backendError, fail, ok } from "./result";
import type { BackendResult } from "./types";

/**
 * Where the functions live: the configured functions address, else the REST address with its
 * /rest/v1 ending replaced by /functions/v1, else /functions/v1 on this site.
 */
export function functionsBaseUrl({ functionsUrl, restUrl }: { functionsUrl?: string; restUrl?: string }): string {
  if (functionsUrl) return functionsUrl.replace(/\/+$/, "");
  if (restUrl && /\/rest\/v1\/?$/.test(restUrl)) return restUrl.replace(/\/rest\/v1\/?$/, "/functions/v1");
  return "/functions/v1";
}

export function createFunctionsClient(sendAuthorized: SendAuthorized, baseUrl: string) {
  return {
    url: baseUrl,
    /** POSTs `body` as JSON; a status outside 2xx is an error "<status> <status text>: <body>". */
    async invoke<T = unknown>(name: string, { body = {} }: { body?: unknown } = {}): Promise<BackendResult<T>> {
      const sent = await sendAuthorized({ method: "POST", url: `${baseUrl}/${encodeURIComponent(name)}`, body });
      if (sent.error) return fail(sent.error);
      const answer = sent.answer;
      if (!isSuccess(answer)) {
        return fail(backendError(answer.status, `HTTP_${answer.status}`, `${answer.status} ${answer.statusText}: ${answer.text}`, answer.text));
      }
      const parsed = parseBody(answer);
      return parsed.error ? fail(parsed.error) : ok(parsed.value as T);
    },
  };
}
