const { TestEnvironment } = require('jest-environment-node');

/**
 * Node's environment with Node's own fetch kept aside: the app's jest setup replaces the global
 * fetch with the React Native one, which cannot reach a real server. `restoreNodeFetch()` puts it back.
 */
module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
