/*
 * Reduces the Kotlin, Swift and TypeScript sources to one Declared shape, so a single toEqual can
 * compare them. Kotlin and Swift go through tree-sitter, with a Side carrying the names in which
 * their trees differ; index.ts goes through TypeScript's own parser. The grammars load
 * asynchronously before the tests run, so the two sides may be read only from inside a test. The
 * autolinking tests run Expo's resolver as a child process and hold its answer against the
 * module's config and the class names found in the sources.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ts from 'typescript';
import Parser from 'web-tree-sitter';

/*
 * The reader's native module without a phone: nothing here compiles Kotlin or Swift, so these
 * read its sources instead. Autolinking must find both sides, both must parse, and the functions
 * they declare, their error codes and their longest side must be what index.ts declares.
 */

const ROOT = join(__dirname, '..', '..');
const MODULE = join(ROOT, 'modules', 'pdf-pages');
const KOTLIN = join(MODULE, 'android', 'src', 'main', 'java', 'com', 'lorvana', 'pdfpages', 'PdfPagesModule.kt');
const SWIFT = join(MODULE, 'ios', 'PdfPagesModule.swift');
const GRAMMARS = join(ROOT, 'node_modules', '@cursorless', 'tree-sitter-wasms', 'out');

type Node = Parser.SyntaxNode;

/** A grammar, and what its trees call a string's text and the longest side's constant. */
interface Side {
  language: Parser.Language;
  stringText: string;
  maxSide: string;
}

/** What one side of the module declares. */
interface Declared {
  name: string | undefined;
  /**
   * Function name to parameter count; parameter types are not compared.
   */
  functions: Record<string, number>;
  codes: string[];
  /**
   * Stays undefined when the constant is not found.
   */
  maxSide: number | undefined;
}

const read = (path: string) => readFileSync(path, 'utf8');

function nodes(root: Node, type: string): Node[] {
  return root.descendantsOfType(type);
}

/** A call's name and its first argument when that is a plain string: `Name("PdfPages")`. */
function callWithString(call: Node, side: Side): { callee: string; text: string } | undefined {
  const callee = call.namedChildren[0];
  // The call's second named child holds both the bracketed arguments and the trailing lambda,
  // which is why lambdaArity starts from the same child.
  const argument = call.namedChildren[1]?.namedChildren.find((child) => child.type === 'value_arguments')
    ?.namedChildren[0];
  const content = argument ? nodes(argument, side.stringText) : [];
  const [only] = content;
  // The argument must have exactly one piece of text: an empty string has none and an interpolated
  // one can have several, and neither could be compared as a name.
  if (callee?.type !== 'simple_identifier' || content.length !== 1 || !only) return undefined;
  return { callee: callee.text, text: only.text };
}

/** The trailing lambda's parameter count: Kotlin `{ a: String, b: Int -> … }`, Swift `{ (a: String, b: Int) -> R in … }`. */
function lambdaArity(call: Node): number {
  const trailing = call.namedChildren[1];
  // Matches come in source order, so [0] is the lambda that opens first and those nested in its
  // body are passed over.
  const lambda = trailing && nodes(trailing, 'lambda_literal')[0];
  if (!lambda) return 0;
  const parameters = lambda.namedChildren.find(
    (child) => child.type === 'lambda_parameters' || child.type === 'lambda_function_type',
  );
  // A lambda without a parameter list counts as 0, the same as a call without a lambda.
  if (!parameters) return 0;
  // Kotlin's parameters are direct children of the list, while Swift's are searched for at any
  // depth of the function type. Both examples above give 2.
  return parameters.type === 'lambda_parameters'
    ? parameters.namedChildren.filter((child) => child.type === 'variable_declaration').length
    : nodes(parameters, 'lambda_parameter').length;
}

/**
 * Searches the whole tree, so nesting inside the module's definition does not matter. A function
 * name declared twice keeps the count of the later call.
 */
function declared(tree: Parser.Tree, side: Side): Declared {
  const result: Declared = { name: undefined, functions: {}, codes: [], maxSide: undefined };
  for (const call of nodes(tree.rootNode, 'call_expression')) {
    const named = callWithString(call, side);
    if (named?.callee === 'Name') result.name = named.text;
    if (named?.callee === 'AsyncFunction' || named?.callee === 'Function')
      result.functions[named.text] = lambdaArity(call);
  }
  const strings = nodes(tree.rootNode, side.stringText).map((node) => node.text);
  // The pattern must match the whole string, so "ERR_PDF_DAMAGED" counts and a message that merely
  // contains it does not. The Set drops codes used in several places, and sorting makes the order
  // of use irrelevant to toEqual.
  result.codes = [...new Set(strings.filter((text) => /^ERR_[A-Z_]+$/.test(text)))].sort();
  for (const property of nodes(tree.rootNode, 'property_declaration')) {
    // The first identifier is taken as the property's name and the first integer as its value. The
    // native constant has to be in plain digits: 4096 reads as 4096, but Number('4_096') is NaN
    // and would match nothing in index.ts.
    const name = nodes(property, 'simple_identifier')[0]?.text;
    const value = nodes(property, 'integer_literal')[0]?.text;
    if (name === side.maxSide && value) result.maxSide = Number(value);
  }
  return result;
}

/** index.ts read with TypeScript's compiler: the PdfPagesNative interface and the constants beside it. */
function declaredInTypeScript(source: string): Declared {
  const file = ts.createSourceFile('index.ts', source, ts.ScriptTarget.Latest, true);
  const result: Declared = { name: undefined, functions: {}, codes: [], maxSide: undefined };
  // Visits every node, as the interface, the constants and the requireNativeModule call sit at
  // different depths of the tree.
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'PdfPagesNative') {
      for (const member of node.members) {
        // Only members written as methods, `name(a: string): …`, are counted; a property holding a
        // function type is left out.
        if (ts.isMethodSignature(member) && ts.isIdentifier(member.name))
          result.functions[member.name.text] = member.parameters.length;
      }
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      // Looks through `{ … } as const` to the object itself, which would otherwise fail the
      // literal checks below.
      const value = ts.isAsExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (node.name.text === 'MAX_SIDE' && ts.isNumericLiteral(value)) result.maxSide = Number(value.text);
      if (node.name.text === 'PDF_ERRORS' && ts.isObjectLiteralExpression(value)) {
        // Collects the values of PDF_ERRORS, not its keys, and sorts them as declared() does.
        // Repeats are kept here, so each code may appear only once in the object.
        result.codes = value.properties
          .filter(ts.isPropertyAssignment)
          .map((property) => property.initializer)
          .filter(ts.isStringLiteral)
          .map((literal) => literal.text)
          .sort();
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'requireNativeModule'
    ) {
      const [name] = node.arguments;
      if (name && ts.isStringLiteral(name)) result.name = name.text;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return result;
}

let kotlin: Side;
let swift: Side;

/**
 * Tree-sitter returns a tree even for broken source, marking the places it could not read, so a
 * successful parse call proves nothing until syntaxErrors has looked at the tree.
 */
function parse(side: Side, path: string): Parser.Tree {
  const parser = new Parser();
  parser.setLanguage(side.language);
  return parser.parse(read(path));
}

/** The first places a tree failed to parse, as line:column and the text there. */
function syntaxErrors(tree: Parser.Tree): string[] {
  const faults: string[] = [];
  const walk = (node: Node) => {
    // Five places are enough for a failure message; one early mistake can upset much of what
    // follows.
    if (faults.length >= 5) return;
    // A faulty node is reported and not entered, so its children are not listed again. Missing
    // nodes have no text, hence their type is shown. Other nodes are entered only when hasError
    // says a fault lies below. Tree-sitter counts rows and columns from 0, so row 11, column 4
    // prints as 12:5.
    if (node.isError || node.isMissing)
      faults.push(
        `${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? `missing ${node.type}` : JSON.stringify(node.text.slice(0, 60))}`,
      );
    else if (node.hasError) node.children.forEach(walk);
  };
  walk(tree.rootNode);
  return faults;
}

// Parser.init has to finish first: it starts the WebAssembly runtime into which the grammars load.
beforeAll(async () => {
  await Parser.init();
  kotlin = {
    language: await Parser.Language.load(join(GRAMMARS, 'tree-sitter-kotlin.wasm')),
    stringText: 'string_content',
    maxSide: 'MAX_SIDE',
  };
  swift = {
    language: await Parser.Language.load(join(GRAMMARS, 'tree-sitter-swift.wasm')),
    stringText: 'line_str_text',
    maxSide: 'maxSide',
  };
});

describe('autolinking', () => {
  const config = JSON.parse(read(join(MODULE, 'expo-module.config.json')));
  // Runs the command-line tool from the app's root and parses its JSON. A non-zero exit throws and
  // fails the test; a module that was not found gives undefined, which the expectations then
  // reject.
  const resolve = (platform: string) => {
    const output = execFileSync(
      process.execPath,
      [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '-p', platform, '-j'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    return JSON.parse(output).modules.find((entry: { packageName: string }) => entry.packageName === 'pdf-pages');
  };

  it('links the Android side, with the class the Kotlin declares', () => {
    const linked = resolve('android');
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(MODULE, 'android'),
        modules: [expect.objectContaining({ classifier: config.android.modules[0] })],
      }),
    ]);
    const tree = parse(kotlin, KOTLIN);
    const packageName = nodes(tree.rootNode, 'package_header')[0]?.namedChildren[0]?.text;
    const classes = nodes(tree.rootNode, 'class_declaration').map(
      (node) => node.namedChildren.find((child) => child.type === 'type_identifier')?.text,
    );
    // The config names the class in full, so the package read from the header is put before each
    // class name.
    expect(classes.map((name) => `${packageName}.${name}`)).toContain(config.android.modules[0]);
  });

  it('links the iOS side, with its pod and the class the Swift declares', () => {
    const linked = resolve('apple');
    expect(linked).toMatchObject({
      pods: [{ podName: 'PdfPages', podspecDir: join(MODULE, 'ios') }],
      swiftModuleNames: ['PdfPages'],
      modules: [{ class: config.apple.modules[0] }],
    });
    const tree = parse(swift, SWIFT);
    const publicClasses = nodes(tree.rootNode, 'class_declaration')
      .filter((node) => nodes(node, 'visibility_modifier').some((modifier) => modifier.text === 'public'))
      .map((node) => node.namedChildren.find((child) => child.type === 'type_identifier')?.text);
    expect(publicClasses).toContain(config.apple.modules[0]);
  });
});

describe('the native sources', () => {
  // Runs while the tests are being collected, which works because TypeScript's parser is
  // synchronous and needs no grammar.
  const typescript = declaredInTypeScript(read(join(MODULE, 'index.ts')));

  it('finds the name, functions, codes and longest side in index.ts', () => {
    // Fixed expectations for the reference itself: without them, readers that all found nothing
    // would agree with each other and the comparison below would pass.
    expect(typescript).toEqual({
      name: 'PdfPages',
      functions: { openDocument: 1, pageSize: 2, renderPage: 5 },
      codes: expect.arrayContaining(['ERR_PDF_PASSWORD', 'ERR_PDF_DAMAGED']),
      maxSide: expect.any(Number),
    });
  });

  // The sides are passed as functions because this table is built before beforeAll has filled them
  // in; a plain `kotlin` here would be undefined.
  it.each([
    ['Kotlin', KOTLIN, () => kotlin],
    ['Swift', SWIFT, () => swift],
  ])('the %s parses and declares the functions, codes and longest side of index.ts', (_, path, side) => {
    const tree = parse(side(), path);
    expect(syntaxErrors(tree)).toEqual([]);
    // The codes must match exactly in both directions: one used natively but absent from index.ts
    // fails, and so does one listed there that the native source lacks.
    expect(declared(tree, side())).toEqual(typescript);
  });
});
