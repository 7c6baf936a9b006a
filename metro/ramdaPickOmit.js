// What the HTML renderer takes from the whole of ramda in two of its files (`pick` and
// `omit`); metro.config.js points those imports here, so the bundle holds these two functions
// (and the few other ramda modules it imports one by one) rather than all of ramda.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
