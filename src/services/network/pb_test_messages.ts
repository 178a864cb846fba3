/**
 * Small message types for the client's and the filter's tests, built from a descriptor in code
 * so the tests do not depend on the app's generated messages.
 */
import { create, createFileRegistry, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import type {
  FieldDescriptorProtoSchema} from '@bufbuild/protobuf/wkt';
import {
  Edition,
  FieldDescriptorProto_Label as Label,
  FieldDescriptorProto_Type as Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';

type FieldInit = MessageInitShape<typeof FieldDescriptorProtoSchema>;

type FieldSpec = [name: string, number: number, type: Type, extra?: FieldInit];

function field([name, number, type, extra]: FieldSpec): FieldInit {
  return { name, number, type, label: Label.OPTIONAL, jsonName: name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase()), ...extra };
}

const file = create(FileDescriptorProtoSchema, {
  name: 'pb_test/messages.proto',
  package: 'pb_test',
  syntax: 'editions',
  edition: Edition.EDITION_2023,
  enumType: [{ name: 'Colour', value: [{ name: 'COLOUR_NONE', number: 0 }, { name: 'COLOUR_RED', number: 1 }] }],
  messageType: [
    { name: 'Params', field: [['app_id', 1, Type.STRING], ['version_code', 2, Type.INT32]].map((f) => field(f as FieldSpec)) },
    {
      name: 'SampleRequest',
      field: (
        [
          ['book_id', 1, Type.INT64],
          ['page_index', 2, Type.INT32],
          ['title', 3, Type.STRING],
          ['is_draft', 4, Type.BOOL],
          ['praise_amount', 5, Type.DOUBLE],
          ['picURL', 6, Type.STRING, { jsonName: 'picURL' }],
          ['colour', 7, Type.ENUM, { typeName: '.pb_test.Colour' }],
          ['tags', 8, Type.STRING, { label: Label.REPEATED }],
          ['common_params', 9, Type.MESSAGE, { typeName: '.pb_test.Params' }],
          ['user_id', 10, Type.UINT64],
        ] as FieldSpec[]
      ).map(field),
    },
    {
      name: 'SampleRespData',
      field: (
        [
          ['total_count', 1, Type.INT32],
          ['names', 2, Type.STRING, { label: Label.REPEATED }],
          ['book_id', 3, Type.INT64],
        ] as FieldSpec[]
      ).map(field),
    },
    {
      name: 'SampleResponse',
      field: (
        [
          ['code', 1, Type.INT32],
          ['log_id', 2, Type.STRING],
          ['message', 3, Type.STRING],
          ['data', 4, Type.MESSAGE, { typeName: '.pb_test.SampleRespData' }],
        ] as FieldSpec[]
      ).map(field),
    },
  ],
});

const registry = createFileRegistry(file, () => undefined);

function message(name: string): DescMessage {
  const desc = registry.getMessage(`pb_test.${name}`);
  if (!desc) throw new Error(`test message ${name} is missing`);
  return desc;
}

export const SampleRequestSchema = message('SampleRequest');
export const SampleResponseSchema = message('SampleResponse');
export const ParamsSchema = message('Params');
