import { create, createFileRegistry } from '@bufbuild/protobuf';
import type { DescEnum, DescMessage } from '@bufbuild/protobuf';
import { FileDescriptorProtoSchema } from '@bufbuild/protobuf/wkt';

/**
 * Small stand-in record types for box tests, built from descriptors at run time:
 * `Rec` {id: int64 = 1, title: string = 2, kind: Kind = 3} and `RecV2`, the same record as a
 * later build sees it, with one more field (`extra`: string = 4).
 */
const file = create(FileDescriptorProtoSchema, {
  name: 'kessa_test.proto',
  package: 'kessa_test',
  syntax: 'proto3',
  enumType: [{ name: 'Kind', value: [{ name: 'KIND_UNSET', number: 0 }, { name: 'KIND_NOTICE', number: 2 }] }],
  messageType: [
    {
      name: 'Rec',
      field: [
        { name: 'id', number: 1, type: 3, label: 1, jsonName: 'id' },
        { name: 'title', number: 2, type: 9, label: 1, jsonName: 'title' },
        { name: 'kind', number: 3, type: 14, typeName: '.kessa_test.Kind', label: 1, jsonName: 'kind' },
      ],
    },
    {
      name: 'RecV2',
      field: [
        { name: 'id', number: 1, type: 3, label: 1, jsonName: 'id' },
        { name: 'title', number: 2, type: 9, label: 1, jsonName: 'title' },
        { name: 'kind', number: 3, type: 14, typeName: '.kessa_test.Kind', label: 1, jsonName: 'kind' },
        { name: 'extra', number: 4, type: 9, label: 1, jsonName: 'extra' },
      ],
    },
  ],
});

const registry = createFileRegistry(file, () => undefined);

export const RecSchema = registry.getMessage('kessa_test.Rec') as DescMessage;
export const RecV2Schema = registry.getMessage('kessa_test.RecV2') as DescMessage;
export const KindEnum = registry.getEnum('kessa_test.Kind') as DescEnum;
