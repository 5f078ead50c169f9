// Ids go unescaped into a route query ("/credit/?id=…"), so they hold only [0-9a-z].
// A millisecond timestamp and a per-run sequence in front keep the store's order (ascending
// id) equal to the order of creation; the random tail keeps ids unique across devices and
// clock changes (an imported backup never reuses ids, but two phones may create at once).

const TIME_WIDTH = 9; // base 36: enough until the year 5188
const SEQ_WIDTH = 4;
const RANDOM_LENGTH = 10;
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
let sequence = 0;

function randomTail(): string {
  let out = '';
  while (out.length < RANDOM_LENGTH) {
    const bytes = new Uint8Array(RANDOM_LENGTH * 2);
    crypto.getRandomValues(bytes);
    // Bytes from 252 up would favour the first letters of the alphabet, so they are skipped.
    for (const b of bytes) if (b < 252 && out.length < RANDOM_LENGTH) out += ALPHABET[b % 36];
  }
  return out;
}

/** A new unique id made of digits and lower-case Latin letters. */
export function newId(): string {
  let now = Date.now();
  if (now <= lastTime) {
    now = lastTime;
    sequence += 1;
    if (sequence >= 36 ** SEQ_WIDTH) {
      // More than 1.6 million ids in one millisecond: borrow the next millisecond.
      now = lastTime + 1;
      sequence = 0;
    }
  } else {
    sequence = 0;
  }
  lastTime = now;
  return (
    now.toString(36).padStart(TIME_WIDTH, '0') +
    sequence.toString(36).padStart(SEQ_WIDTH, '0') +
    randomTail()
  );
}
