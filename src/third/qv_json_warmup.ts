import { parseJson } from "./qv_json";

// The reader runs several times slower until the engine has compiled it and its heap has grown
// to the size of a big answer, and a session's first big answer (a pen's pigs, a task's list) is
// often the first text long enough for either. Reading a made-up answer of the same shapes
// ahead, in idle moments a few ms at a time, moves that cost out of the frame that shows the
// list. A memory-saving collection (an idle or hidden app) may drop the compiled code again, so
// the pickers of long lists warm the reader as they open, while the user picks, rather than
// once at start-up (which also held up the first page). Nothing is sent or stored.

/** Rows in the made-up answer, and how many times it is read (measured with bench:json). */
const ROWS = 100;
export const WARMUP_READS = 36;

/** A made-up page of rows like the server's: ids and names as text, codes as numbers. */
export function warmupText(rows = ROWS): string {
  const list: string[] = [];
  for (let i = 0; i < rows; i++) {
    list.push(
      `{"id":"${500000 + i}","number":"W-${i}","type":${i % 3},"state":2,"online":1,` +
        `"gery_id":"91${i % 7}","gery_name":"样例舍${i % 7}","fence_id":"9101${i % 9}","fence_name":"样例栏",` +
        `"in_date":"2026-3-${1 + (i % 28)}","weight":"${100 + i}","price":${i}.5,"ok":${i % 2 === 0},` +
        `"remark":"${i % 5 === 0 ? '第一行\\n第二行 \\"注\\"' : ""}","note":"一段比较长的备注文字，超过十二个字符的那种",` +
        `"group_id":null,"tags":[${i},"${i}"],"extra":{}}`,
    );
  }
  return `{"code":200,"message":"success","data":{"total":${rows},"rows":[${list.join(",")}]}}`;
}

/** How long one idle moment reads on (ms): a read takes a few, so the page keeps its frames. */
const SLICE_MS = 8;

let running = false;

/**
 * Reads the made-up answer WARMUP_READS times, in moments `idle` picks, each reading on for
 * SLICE_MS; a call while a warm-up runs adds nothing.
 */
export function warmJsonReader(idle: (run: () => void) => void): void {
  if (running) return;
  running = true;
  const text = warmupText();
  let reads = 0;
  const slice = () => {
    const until = performance.now() + SLICE_MS;
    do {
      parseJson(text);
      reads++;
    } while (reads < WARMUP_READS && performance.now() < until);
    if (reads < WARMUP_READS) idle(slice);
    else running = false;
  };
  idle(slice);
}
