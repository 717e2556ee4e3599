import { describe, expect, it } from 'vitest';
import { describeRecord, type RecordClass } from './record';
import * as upload from './upload_model';

const catalogue: Record<string, string[]> = {
  FileUrl: ['src:String'],
};

describe('upload_model', () => {
  it('exports exactly the catalogued records, each with its keys', () => {
    const records = Object.entries(upload as Record<string, unknown>).filter(
      (e): e is [string, RecordClass<unknown>] => typeof e[1] === 'object' && e[1] !== null && 'recordName' in e[1],
    );
    expect(records.map(([k]) => k)).toEqual(Object.keys(catalogue));
    for (const [k, cls] of records) expect(describeRecord(cls)).toEqual(catalogue[k]);
    expect(upload.FileUrl.fromJson({}).toJson()).toEqual({ src: null });
  });
});
