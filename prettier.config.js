// Formatting settings: single quotes, lines to 110 columns, trailing commas everywhere.
module.exports = { singleQuote: true, printWidth: 110, trailingComma: 'all' };
