module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[require.resolve('./babel/inline-export-lists'), { packages: ['valibot'] }]],
    env: {
      // Jest runs CommonJS without VM modules: `import()` there becomes a deferred `require`, as
      // Metro's async require is in a build.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
