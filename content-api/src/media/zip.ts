/** One file of a stored ZIP archive. */
export interface ZipEntry {
  /**
   * Encoded as UTF-8 by writeZip; the header stores the length in bytes, not in characters.
   */
  name: string;
  data: Buffer;
}

/**
 * Remainders for all 256 byte values, so that crc32 handles a byte with one lookup instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let index = 0; index < 256; index++) {
    let value = index;
    for (let bit = 0; bit < 8; bit++) {
      value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
    }
    // XOR gives a signed number in JavaScript; the shift by 0 makes it unsigned.
    table[index] = value >>> 0;
  }
  return table;
})();

/** CRC-32 (ISO-HDLC) of a buffer, as ZIP headers need it. */
export function crc32(data: Buffer): number {
  // Starts with all bits set and is inverted at the end, so empty data gives 0.
  let crc = 0xffffffff;
  for (const byte of data) {
    crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

// 1 January 2024, 08:00 in MS-DOS form: fixed so that archives are byte-stable.
const DOS_TIME = (8 << 11) | (0 << 5) | 0;
/**
 * Years count from 1980: (44 << 9) | (1 << 5) | 1 is 22561.
 */
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;

/** Writes an uncompressed ("stored") ZIP archive; names are UTF-8 (general purpose bit 11). */
export function writeZip(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    // Compressed and plain size are equal because the data is stored as it is.
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, entry.data);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this entry's local header starts. The fields skipped before it stay zero: extra field,
    // comment, disk number and attributes.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    // Must follow the write above. A 5-byte name with 10 bytes of data moves the next entry to 30
    // + 5 + 10 = 45.
    offset += local.length + name.length + entry.data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Node throws when a value does not fit its field, so more than 65535 entries fail here.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}
