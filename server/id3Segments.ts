// Timed metadata for the stand-in radio: an ID3 tag (title and picture link) carried in its own
// stream of an MPEG-TS segment, the way stations send "now playing" to HLS players.

const PACKET = 188;
const ID3_PID = 0x102;

function pidAt(segment: Buffer, at: number): number {
  return ((segment[at + 1] & 0x1f) << 8) | segment[at + 2];
}

/** Where a packet's payload starts, past its header and any adaptation field. */
function payloadAt(segment: Buffer, at: number): number {
  const control = (segment[at + 3] >> 4) & 0x3;
  return at + 4 + (control & 0x2 ? segment[at + 4] + 1 : 0);
}

/** CRC-32 of MPEG-2 sections: polynomial 0x04C11DB7, no reflection. */
export function crc32Mpeg(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte << 24;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
    crc >>>= 0;
  }
  return crc >>> 0;
}

function syncsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

function id3Frame(key: string, body: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(key, "latin1"),
    Buffer.from(syncsafe(body.length)),
    Buffer.from([0, 0]),
    body,
  ]);
}

/** An ID3v2.4 tag with a title (TIT2) and a picture link (WXXX). */
export function id3Tag(title: string, pictureUrl: string): Buffer {
  const frames = Buffer.concat([
    id3Frame("TIT2", Buffer.concat([Buffer.from([3]), Buffer.from(title, "utf8")])),
    id3Frame("WXXX", Buffer.concat([Buffer.from([3, 0]), Buffer.from(pictureUrl, "latin1")])),
  ]);
  return Buffer.concat([
    Buffer.from("ID3", "latin1"),
    Buffer.from([4, 0, 0]),
    Buffer.from(syncsafe(frames.length)),
    frames,
  ]);
}

function ptsBytes(pts: number): number[] {
  return [
    0x21 | ((Math.floor(pts / 2 ** 30) & 0x7) << 1),
    Math.floor(pts / 2 ** 22) & 0xff,
    0x01 | ((Math.floor(pts / 2 ** 15) & 0x7f) << 1),
    Math.floor(pts / 2 ** 7) & 0xff,
    0x01 | ((pts & 0x7f) << 1),
  ];
}

function readPts(segment: Buffer, at: number): number {
  return (
    (segment[at] & 0x0e) * 2 ** 29 +
    segment[at + 1] * 2 ** 22 +
    (segment[at + 2] & 0xfe) * 2 ** 14 +
    segment[at + 3] * 2 ** 7 +
    ((segment[at + 4] & 0xfe) >> 1)
  );
}

/** The PES of one tag, cut into transport packets of the metadata stream. */
function id3Packets(tag: Buffer, pts: number): Buffer[] {
  const header = [0x80, 0x80, 0x05, ...ptsBytes(pts)];
  const length = header.length + tag.length;
  const pes = Buffer.concat([Buffer.from([0, 0, 1, 0xbd, length >> 8, length & 0xff, ...header]), tag]);
  const packets: Buffer[] = [];
  for (let at = 0, counter = 0; at < pes.length; counter = (counter + 1) & 0xf) {
    const chunk = pes.subarray(at, at + 184);
    at += chunk.length;
    const packet = Buffer.alloc(PACKET, 0xff);
    packet[0] = 0x47;
    packet[1] = (packets.length === 0 ? 0x40 : 0) | (ID3_PID >> 8);
    packet[2] = ID3_PID & 0xff;
    if (chunk.length === 184) {
      packet[3] = 0x10 | counter;
      chunk.copy(packet, 4);
    } else {
      // A short last piece: an adaptation field of stuffing fills the packet.
      packet[3] = 0x30 | counter;
      const stuffing = 183 - chunk.length;
      packet[4] = stuffing;
      if (stuffing > 0) packet[5] = 0;
      chunk.copy(packet, PACKET - chunk.length);
    }
    packets.push(packet);
  }
  return packets;
}

/**
 * The segment with an ID3 stream added: the programme table lists it (type 0x15) and the tag
 * follows the table, stamped with the first audio time of the segment. A segment it cannot read
 * is returned as it was.
 */
export function withId3(segment: Buffer, tag: Buffer): Buffer {
  if (segment.length % PACKET !== 0) return segment;
  const out = Buffer.from(segment);
  let pmtPid = -1;
  let pmtEnd = -1;
  let audioPid = -1;
  for (let at = 0; at < out.length; at += PACKET) {
    if (out[at] !== 0x47 || !(out[at + 1] & 0x40)) continue;
    const pid = pidAt(out, at);
    const start = payloadAt(out, at);
    if (pid === 0 && pmtPid < 0) {
      const section = start + 1 + out[start];
      pmtPid = ((out[section + 10] & 0x1f) << 8) | out[section + 11];
    } else if (pid === pmtPid && pmtEnd < 0) {
      const section = start + 1 + out[start];
      const length = ((out[section + 1] & 0x0f) << 8) | out[section + 2];
      const end = section + 3 + length;
      if (end + 5 > at + PACKET) return segment;
      const infoLength = ((out[section + 10] & 0x0f) << 8) | out[section + 11];
      for (
        let es = section + 12 + infoLength;
        es < end - 4;
        es += 5 + (((out[es + 3] & 0x0f) << 8) | out[es + 4])
      ) {
        if (out[es] === 0x0f) audioPid = ((out[es + 1] & 0x1f) << 8) | out[es + 2];
      }
      out.copyWithin(end + 1, end - 4, end);
      Buffer.from([0x15, 0xe0 | (ID3_PID >> 8), ID3_PID & 0xff, 0xf0, 0x00]).copy(out, end - 4);
      const newLength = length + 5;
      out[section + 1] = (out[section + 1] & 0xf0) | (newLength >> 8);
      out[section + 2] = newLength & 0xff;
      out.writeUInt32BE(crc32Mpeg(out.subarray(section, end + 1)), end + 1);
      pmtEnd = at + PACKET;
    } else if (pid === audioPid && pmtEnd >= 0) {
      if (out[start] !== 0 || out[start + 1] !== 0 || out[start + 2] !== 1 || !(out[start + 7] & 0x80))
        return segment;
      const pts = readPts(out, start + 9);
      return Buffer.concat([out.subarray(0, pmtEnd), ...id3Packets(tag, pts), out.subarray(pmtEnd)]);
    }
  }
  return segment;
}
