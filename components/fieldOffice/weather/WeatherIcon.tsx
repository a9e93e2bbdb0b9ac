// One icon per kind of forecast symbol.
import { Cloud, CloudFog, CloudLightning, CloudRain, CloudSnow, CloudSun, Sun } from 'lucide-react';
import { weatherIconKind } from '../../../lib/rules/weather';

/**
 * Picks the drawing by the kind weatherIconKind gives; snow and sleet share one, and a kind not
 * named here gets the sun. It is hidden from screen readers, so callers supply the words.
 */
export function WeatherIcon({ symbol, size = 18 }: { symbol?: string; size?: number }) {
  const kind = weatherIconKind(symbol);
  const Icon = kind === 'thunder' ? CloudLightning : kind === 'snow' || kind === 'sleet' ? CloudSnow : kind === 'rain' ? CloudRain
    : kind === 'fog' ? CloudFog : kind === 'cloudy' ? Cloud : kind === 'partly' ? CloudSun : Sun;
  return <Icon size={size} aria-hidden />;
}
