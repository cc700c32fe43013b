// What the benchmark's figures should come to: each a limit the median must
// keep to (a ratio, a score, KB or ms), and for some a tighter aim beside it.
'use strict';

const TARGETS = {
  laterRunRatio: 3,
  firstVisitRatio: 3.5,
  lighthouseScore: 95,
  cls: 0,
  firstLoadKB: 130,
  typingP95: 16,
  redrawsPerKey: 1,
};
const AIMS = { laterRunRatio: 2.5, firstVisitRatio: 3, firstLoadKB: 125 };

module.exports = { TARGETS, AIMS };
