// eslint-plugin-react-native's no-unused-styles, minus its component gate: the plugin reports only
// in files where it recognises a component, and it does not recognise `observer(function X() {…})`,
// which is how every screen here is written. A sheet that leaves the file (exported, spread, passed
// on, indexed) is not checked, since its styles may be read elsewhere.
const { StyleSheets, astHelpers } = require('eslint-plugin-react-native/lib/util/stylesheet');

/** Whether every use of the sheet's variable is a plain `sheet.name`. */
function onlyReadByName(variable) {
  if (
    !variable ||
    variable.defs.some((def) => def.node.parent?.parent?.type === 'ExportNamedDeclaration')
  )
    return false;
  return variable.references.every((reference) => {
    if (reference.init) return true;
    const { parent } = reference.identifier;
    return (
      parent.type === 'MemberExpression' &&
      parent.object === reference.identifier &&
      !parent.computed
    );
  });
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Report StyleSheet styles that nothing in the file uses.' },
    schema: [],
  },
  create(context) {
    const sheets = new StyleSheets();
    const references = new Set();
    const checked = new Set();
    return {
      CallExpression(node) {
        if (!astHelpers.isStyleSheetDeclaration(node, context.settings)) return;
        const name = astHelpers.getStyleSheetName(node);
        if (!name || node.parent.type !== 'VariableDeclarator') return;
        const [variable] = context.sourceCode.getDeclaredVariables(node.parent);
        if (!onlyReadByName(variable)) return;
        checked.add(name);
        sheets.add(name, astHelpers.getStyleDeclarations(node));
      },
      MemberExpression(node) {
        const reference = astHelpers.getPotentialStyleReferenceFromMemberExpression(node);
        if (reference) references.add(reference);
      },
      'Program:exit'() {
        for (const reference of references) sheets.markAsUsed(reference);
        for (const [name, styles] of Object.entries(sheets.getUnusedReferences())) {
          if (!checked.has(name)) continue;
          for (const style of styles)
            context.report({
              node: style,
              message: `Unused style detected: ${name}.${style.key.name}`,
            });
        }
      },
    };
  },
};
