import { FailurePlan } from './failurePlan';

describe('FailurePlan', () => {
  it.each<[string, boolean[]]>([
    ['', [false, false, false]],
    ['scenepack', [true, true, true]],
    ['scenepack:2', [true, true, false]],
    ['scenepack@3', [false, false, true, false]],
    ['scenepack@1, scenepack@3', [true, false, true, false]],
    ['tutorial, Feedback:1', [false, false, false]],
  ])('%j fails the requests to "scenepack" as %j', (spec, expected) => {
    const plan = new FailurePlan(spec);
    expect(expected.map(() => plan.shouldFail('scenepack'))).toEqual(expected);
  });
});
