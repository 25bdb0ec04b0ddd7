import { describe, expect, it } from 'vitest';

import { deferred } from '@/test_support/deferred';

import { type ProfileField, ProfileSaver, type ProfileValues } from './profile_saver';

const start: ProfileValues = { nickName: '旧名', sex: '1', birthday: '1990-3-5' };

function saver() {
  const sends: { values: ProfileValues; answer: ReturnType<typeof deferred<void>> }[] = [];
  const saved: ProfileValues[] = [];
  const failed: [ProfileField, string, boolean][] = [];
  const s = new ProfileSaver(
    start,
    (values) => {
      const answer = deferred<void>();
      sends.push({ values, answer });
      return answer.promise;
    },
    {
      onSaved: (v) => saved.push(v),
      onFailed: (field, accepted, _e, latest) => failed.push([field, accepted, latest]),
    },
  );
  const settle = async (i: number, ok = true) => {
    if (ok) sends[i].answer.resolve();
    else sends[i].answer.reject(new Error('paramError:昵称不能超过16个字'));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { s, sends, saved, failed, settle };
}

describe('ProfileSaver', () => {
  it('sends one save per change, the next only after the one before has answered, in the order typed', async () => {
    const { s, sends, saved, settle } = saver();
    s.change('nickName', 'a');
    s.change('nickName', 'ab');
    s.change('nickName', 'abc');
    expect(sends.map((x) => x.values.nickName)).toEqual(['a']);
    // The first answers late: the later ones wait for it rather than overtaking it.
    await settle(0);
    expect(sends.map((x) => x.values.nickName)).toEqual(['a', 'ab']);
    await settle(1);
    await settle(2);
    expect(sends.map((x) => x.values.nickName)).toEqual(['a', 'ab', 'abc']);
    expect(saved.map((v) => v.nickName)).toEqual(['a', 'ab', 'abc']);
    expect(s.acceptedValues).toEqual({ ...start, nickName: 'abc' });
  });

  it('sends each change over the last accepted profile, so a refused one rides along with nothing', async () => {
    const { s, sends, saved, failed, settle } = saver();
    s.change('nickName', '一二三四五六七八九十一二三四五六七');
    s.change('sex', '2');
    await settle(0, false);
    expect(failed).toEqual([['nickName', '旧名', true]]);
    expect(sends[1].values).toEqual({ nickName: '旧名', sex: '2', birthday: '1990-3-5' });
    await settle(1);
    expect(saved).toEqual([{ nickName: '旧名', sex: '2', birthday: '1990-3-5' }]);
  });

  it('does not take a refused field back while a newer change of it is waiting', async () => {
    const { s, failed, settle } = saver();
    s.change('nickName', 'x');
    s.change('nickName', 'xy');
    await settle(0, false);
    expect(failed).toEqual([['nickName', '旧名', false]]);
    await settle(1, false);
    expect(failed.at(-1)).toEqual(['nickName', '旧名', true]);
    expect(s.acceptedValues).toEqual(start);
  });

  it('once stopped, sends nothing more and reports no answer', async () => {
    const { s, sends, saved, failed, settle } = saver();
    s.change('nickName', 'a');
    s.change('nickName', 'ab');
    s.stop();
    s.change('sex', '2');
    await settle(0);
    expect(sends).toHaveLength(1);
    expect(saved).toEqual([]);
    expect(failed).toEqual([]);
  });
});
