// Makes the generated Android MainActivity start the root component under
// the name the entry point registers ("darediviza") instead of Expo's "main".
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'darediviza';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    const kotlin = /(override fun getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
    const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
    let next = src.replace(kotlin, `$1"${NAME}"`).replace(java, `$1"${NAME}"`);
    if (next === src && !src.includes(`"${NAME}"`)) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = next;
    return mod;
  });
};
