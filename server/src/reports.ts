import type { IncomingMessage } from 'node:http';

/** Where browsers send what a page's content policy refused. */
export const REPORT_PATH = '/csp-report';

/**
 * How the app page's policy names the endpoint. Not `report-to` as well: with it Chromium drops
 * `report-uri`, holds its own reports for minutes, and sends none for the post's text frames.
 * The endpoint reads both forms, so a deployment may add it.
 */
export const REPORT_DIRECTIVE = `report-uri ${REPORT_PATH}`;

const MAX_BODY = 64 * 1024;
/** A browser sends a few at a time; a body holding more is cut to these. */
const MAX_PER_REQUEST = 20;
const MAX_FIELD = 200;

type Raw = Record<string, unknown>;
const asRecord = (value: unknown): Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};

/**
 * A field of a report as one line may hold it: no control characters (a report cannot start a
 * log line of its own), and a web address without its query or fragment, where tokens and
 * passwords travel.
 */
function shown(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const plain = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ').trim();
  let url: URL | undefined;
  try {
    url = new URL(plain);
  } catch {
    url = undefined;
  }
  const address =
    url && (url.protocol === 'http:' || url.protocol === 'https:')
      ? url.origin + url.pathname
      : url && (url.protocol === 'data:' || url.protocol === 'blob:')
        ? url.protocol
        : plain.split(/[?#]/)[0];
  return address.length > MAX_FIELD ? `${address.slice(0, MAX_FIELD)}…` : address;
}

type Violation = {
  document: unknown;
  directive: unknown;
  blocked: unknown;
  source: unknown;
  line: unknown;
  disposition: unknown;
};

/** The violations of a body in either form: report-uri's `csp-report`, or the Reporting API's list. */
function violationsOf(body: unknown): Violation[] {
  if (Array.isArray(body)) {
    return body
      .map(asRecord)
      .filter((report) => report.type === 'csp-violation')
      .map((report) => {
        const b = asRecord(report.body);
        return {
          document: b.documentURL ?? report.url,
          directive: b.effectiveDirective,
          blocked: b.blockedURL,
          source: b.sourceFile,
          line: b.lineNumber,
          disposition: b.disposition,
        };
      });
  }
  const r = asRecord(asRecord(body)['csp-report']);
  if (Object.keys(r).length === 0) return [];
  return [
    {
      document: r['document-uri'],
      directive: r['effective-directive'] ?? r['violated-directive'],
      blocked: r['blocked-uri'],
      source: r['source-file'],
      line: r['line-number'],
      disposition: r.disposition,
    },
  ];
}

/** One line per violation: what was refused, by which directive, in which document. No sample of the script. */
export function reportLines(body: unknown): string[] {
  return violationsOf(body)
    .slice(0, MAX_PER_REQUEST)
    .map((v) => {
      const source = shown(v.source);
      const line = shown(v.line);
      const at = source ? ` at ${source}${line ? `:${line}` : ''}` : '';
      const reportOnly = shown(v.disposition) === 'report' ? ' (report only)' : '';
      return `policy violation${reportOnly}: ${shown(v.directive) || 'unknown directive'} refused ${shown(v.blocked) || 'something'} in ${shown(v.document) || 'a page'}${at}`;
    });
}

/** The JSON body of a report, read up to MAX_BODY; undefined when it is larger or no JSON. */
export function readReport(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY) return resolve(undefined);
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        resolve(undefined);
      }
    });
    req.on('error', () => resolve(undefined));
  });
}
