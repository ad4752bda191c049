// Node tests have no React Native runtime; code that only asks which OS it runs on sees "web".
module.exports = {
  __esModule: true,
  Platform: { OS: 'web', select: (branches) => branches.web ?? branches.default },
};
