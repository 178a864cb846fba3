import { useEffect, useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { Greeting } from './greeting';

/** The greeting of the time of day with its picture, and one line under it. */
export function TopWeather({ subtitle, now = () => new Date() }: { subtitle: string; now?: () => Date }): ReactNode {
  const greeting = Greeting.at(now());
  // The picture is decoded afresh once the header has first been shown.
  const [generation, setGeneration] = useState(0);
  useEffect(() => setGeneration(1), []);
  return (
    <div data-testid="top-weather" style={{ display: 'flex', flexDirection: 'column', padding: `${dp(40)} 0 ${dp(5)} ${dp(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontFamily: 'songti, serif', fontSize: dp(24), lineHeight: 1 }}>{greeting.text}</span>
        <img
          key={generation}
          src={`/${greeting.asset}`}
          alt=""
          style={{ width: dp(46), height: dp(40), objectFit: 'contain' }}
          onError={() => MonitorUtils.monitorEvent('image_error', { exception: `failed to load ${greeting.asset}`, from: 'webp' })}
        />
      </div>
      <div style={{ fontSize: dp(12), fontWeight: 400, color: 'rgba(0, 0, 0, 0.4)' }}>{subtitle}</div>
    </div>
  );
}
