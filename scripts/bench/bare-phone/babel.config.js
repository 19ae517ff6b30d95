module.exports = require('../bare/babel.config.js');
