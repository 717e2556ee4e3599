// @vitest-environment node
import { describeCatalogue } from '../test/record_catalogue';
import * as upload from './upload_model';

const catalogue: Record<string, string[]> = {
  FileUrl: ['src:String'],
};

// FileUrl has a single key, so one catalogue entry covers the model.
describeCatalogue('upload_model', upload, catalogue);
