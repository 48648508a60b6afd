// Finds the fixed texts that the code hands to the translation, for the check that each of them
// has a row in every column. Besides a literal at the call (`tr("Exit")`), a text counts when the
// type checker knows it as a literal there (a constant, a ternary of literals, an `as const` table)
// and when it reaches the call through a property, a component's prop or a parameter that a
// literal is written to elsewhere (`title: "Battery"` in a row table, `<Cell title="Lighting" />`,
// `section("Motor")`). Texts built at run time are out of its reach.
//
// Used by the tests only; it needs the TypeScript compiler, which the app never ships.

import ts from "typescript";

/** The translating functions, by the name they are called with. */
const TRANSLATORS: ReadonlySet<string> = new Set(["tr", "getTranslation"]);

/** A fixed text and where it is written. */
export interface Hand {
  readonly text: string;
  readonly at: string;
}

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

function propertyNameText(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name))
    return name.text;
  return undefined;
}

function unwrap(node: ts.Expression): ts.Expression {
  let e = node;
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isNonNullExpression(e)
  )
    e = e.expression;
  return e;
}

/** The texts of the translation calls and of everything written where those calls read. */
export function handedTexts(program: ts.Program, files: readonly ts.SourceFile[], root: string): Hand[] {
  const checker = program.getTypeChecker();
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    const name = file.fileName.startsWith(`${root}/`) ? file.fileName.slice(root.length + 1) : file.fileName;
    return `${name}:${line}`;
  };

  // What is written to properties, by the property's name: object literal members, JSX attributes
  // and assignments `x.p = ...`; which property each one writes to is asked of the checker only
  // for the names that a translation reads. Calls by the name of their callee, for parameters.
  const writes = new Map<string, { readonly write: ts.Node; readonly value: ts.Expression }[]>();
  const calls = new Map<string, ts.CallExpression[]>();
  const translations: ts.Expression[] = [];
  const addWrite = (name: string | undefined, write: ts.Node, value: ts.Expression | undefined) => {
    if (name === undefined || !value) return;
    const list = writes.get(name) ?? [];
    list.push({ write, value });
    writes.set(name, list);
  };
  const propertiesOf = (type: ts.Type | undefined, name: string): ts.Symbol[] => {
    if (!type) return [];
    const parts = type.isUnion() ? type.types : [type];
    return parts.flatMap((t) => {
      const p = t.getProperty(name);
      return p ? [p] : [];
    });
  };
  const declarationsOf = (symbols: readonly ts.Symbol[]): ts.Declaration[] =>
    symbols.flatMap((s) => checker.getRootSymbols(s)).flatMap((s) => s.declarations ?? []);

  const index = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
      addWrite(propertyNameText(node.name), node, node.initializer);
    } else if (ts.isJsxAttribute(node) && node.initializer) {
      const init = node.initializer;
      addWrite(
        propertyNameText(node.name),
        node,
        ts.isJsxExpression(init) ? init.expression : ts.isStringLiteral(init) ? init : undefined,
      );
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left)
    ) {
      addWrite(node.left.name.text, node, node.right);
    } else if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      if (name !== undefined) {
        const list = calls.get(name) ?? [];
        list.push(node);
        calls.set(name, list);
        if (TRANSLATORS.has(name) && node.arguments[0]) translations.push(node.arguments[0]);
      }
    }
    ts.forEachChild(node, index);
  };
  for (const file of files) index(file);

  /** The property declarations a write goes to. */
  const targets = new Map<ts.Node, readonly ts.Declaration[]>();
  const targetsOf = (write: ts.Node, name: string): readonly ts.Declaration[] => {
    let found = targets.get(write);
    if (found) return found;
    if (ts.isPropertyAssignment(write) || ts.isJsxAttribute(write))
      found = declarationsOf(propertiesOf(checker.getContextualType(write.parent as ts.Expression), name));
    else if (ts.isBinaryExpression(write) && ts.isPropertyAccessExpression(write.left)) {
      const symbol = checker.getSymbolAtLocation(write.left.name);
      found = symbol ? declarationsOf([symbol]) : [];
    } else found = [];
    targets.set(write, found);
    return found;
  };
  /** The values written to the property `name` declared by `declarations`. */
  const writtenTo = (name: string, declarations: readonly ts.Declaration[]): ts.Expression[] =>
    (writes.get(name) ?? [])
      .filter(({ write }) => targetsOf(write, name).some((d) => declarations.includes(d)))
      .map(({ value }) => value);

  /** The arguments given for `parameter` by the calls of its function that name it. */
  const argumentsFor = (parameter: ts.ParameterDeclaration): ts.Expression[] => {
    const fn = parameter.parent;
    const position = fn.parameters.indexOf(parameter);
    let name: string | undefined;
    if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name)
      name = propertyNameText(fn.name);
    else if (
      (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
      ts.isVariableDeclaration(fn.parent) &&
      ts.isIdentifier(fn.parent.name)
    )
      name = fn.parent.name.text;
    if (name === undefined || position < 0) return [];
    return (calls.get(name) ?? []).flatMap((call) => {
      const argument = call.arguments[position];
      if (!argument || checker.getResolvedSignature(call)?.getDeclaration() !== fn) return [];
      return [argument];
    });
  };

  /** The values a read takes: what is written to its property, prop or parameter. */
  const sources = (expression: ts.Expression): ts.Expression[] => {
    if (ts.isPropertyAccessExpression(expression)) {
      const symbol = checker.getSymbolAtLocation(expression.name);
      return symbol ? writtenTo(expression.name.text, declarationsOf([symbol])) : [];
    }
    if (!ts.isIdentifier(expression)) return [];
    const declaration = checker.getSymbolAtLocation(expression)?.declarations?.[0];
    if (!declaration) return [];
    // A destructured prop or option: what is written to that property.
    if (ts.isBindingElement(declaration) && ts.isObjectBindingPattern(declaration.parent)) {
      const key = declaration.propertyName ?? declaration.name;
      const found: ts.Expression[] = [];
      if (ts.isIdentifier(key))
        found.push(
          ...writtenTo(
            key.text,
            declarationsOf(propertiesOf(checker.getTypeAtLocation(declaration.parent), key.text)),
          ),
        );
      if (declaration.initializer) found.push(declaration.initializer);
      return found;
    }
    if (ts.isParameter(declaration)) {
      const found = argumentsFor(declaration);
      if (declaration.initializer) found.push(declaration.initializer);
      return found;
    }
    if (ts.isVariableDeclaration(declaration) && declaration.initializer) return [declaration.initializer];
    return [];
  };

  const hands: Hand[] = [];
  const seen = new Set<ts.Node>();
  const resolve = (node: ts.Expression) => {
    const expression = unwrap(node);
    if (seen.has(expression)) return;
    seen.add(expression);
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      hands.push({ text: expression.text, at: where(expression) });
      return;
    }
    if (ts.isConditionalExpression(expression)) {
      resolve(expression.whenTrue);
      resolve(expression.whenFalse);
      return;
    }
    if (
      ts.isBinaryExpression(expression) &&
      (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      resolve(expression.left);
      resolve(expression.right);
      return;
    }
    const type = checker.getTypeAtLocation(expression);
    const parts = type.isUnion() ? type.types : [type];
    if (parts.length > 0 && parts.every((p) => p.isStringLiteral())) {
      for (const p of parts) hands.push({ text: (p as ts.StringLiteralType).value, at: where(expression) });
      return;
    }
    for (const source of sources(expression)) resolve(source);
  };
  for (const argument of translations) resolve(argument);
  return hands;
}
