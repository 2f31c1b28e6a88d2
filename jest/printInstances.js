// How a failed matcher prints the rendered element it was given. Left alone, pretty-format walks
// the test instance's whole React fiber graph: that costs tens of milliseconds per polled check,
// enough to starve the app under test on a busy machine, and it ends by throwing from React
// Navigation's default context getters, so the failure reads "Couldn't find a navigation context"
// instead of what the check expected. An instance now prints as the element it stands for.
const React = require('react');
const TestRenderer = require('react-test-renderer');

const testJson = Symbol.for('react.test.json');

// The instance class is not exported: take it from a throwaway render.
function instancePrototype() {
  const wasActEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    let renderer;
    TestRenderer.act(() => {
      renderer = TestRenderer.create(React.createElement('View'));
    });
    const prototype = Object.getPrototypeOf(renderer.root);
    TestRenderer.act(() => renderer.unmount());
    return prototype;
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  }
}

const typeName = (type) =>
  typeof type === 'string' ? type : (type && (type.displayName || type.name)) || 'Unknown';

instancePrototype().toJSON = function toJSON() {
  const type = typeName(this.type);
  try {
    // Its own children print from the tree, as instances, rather than as the elements in props.
    const { children: _elements, ...props } = this.props;
    const children = this.children;
    return { $$typeof: testJson, type, props, children: children.length > 0 ? children : null };
  } catch {
    return { $$typeof: testJson, type: `${type} (unmounted)`, props: {}, children: null };
  }
};
