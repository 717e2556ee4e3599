import { createCipheriv, createDecipheriv } from 'node:crypto';

/**
 * AES-256-CBC with PKCS7 padding and base64 text, written on node:crypto and independent of the
 * client's cipher, so that each checks the other.
 */
export class FakeCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(key: string, iv: string) {
    this.key = Buffer.from(key, 'utf8');
    this.iv = Buffer.from(iv, 'utf8');
    if (this.key.length !== 32 || this.iv.length !== 16) throw new Error('fake service: bad AES key or vector');
  }

  encrypt(text: string): string {
    const c = createCipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  decrypt(base64: string): string {
    const d = createDecipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  }
}
