// Loads the application's modules outside Jest: each platform port resolves to its Node form in
// test/ports, and react-native to the little the store modules use of it.
import Module from 'node:module';
import path from 'node:path';

type Resolver = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };

const ports = path.resolve(__dirname, '..', 'test', 'ports');
const PORT = /^(?:@|(?:\.{1,2}\/)+)platform\/([a-z]+)$/;
const original = loader._resolveFilename;

loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
  const port = PORT.exec(request);
  if (port) return original.call(this, path.join(ports, port[1] + '.ts'), parent, ...rest);
  if (request === 'react-native')
    return original.call(this, path.join(__dirname, 'reactNative.ts'), parent, ...rest);
  return original.call(this, request, parent, ...rest);
};
