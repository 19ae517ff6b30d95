module.exports = function (api) {
  // Jest (NODE_ENV "test") runs the modules as CommonJS in its own sandbox, where a real `import()`
  // cannot run: there it becomes a deferred `require`. The bundler keeps it, and splits the web
  // export at it.
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
