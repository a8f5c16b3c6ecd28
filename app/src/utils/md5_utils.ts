import SparkMD5 from 'spark-md5';

export const MD5Utils = {
  /**
   * MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal characters.
   *
   * @example
   * MD5Utils.generateMD5('abc'); // "900150983cd24fb0d6963f7d28e17f72"
   */
  generateMD5(text: string): string {
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  },
};
