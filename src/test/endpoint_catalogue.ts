import type { OperationSpec } from '../api/endpoint';

/**
 * One operation as a line: "name VERB path form result", for tables that pin an endpoint class.
 * result is the record's name, "nothing", "raw", or "Record|[]".
 */
export function describeOperations(api: { readonly operations: object }): string[] {
  return Object.entries(api.operations as Record<string, OperationSpec>).map(([name, spec]) => {
    const { result } = spec;
    const what =
      result === null
        ? 'nothing'
        : result === 'raw'
          ? 'raw'
          : 'recordOrEmptyList' in result
            ? `${result.recordOrEmptyList.recordName}|[]`
            : result.recordName;
    return `${name} ${spec.verb} ${spec.path} ${spec.form} ${what}`;
  });
}
