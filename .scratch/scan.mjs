/*
 * Prints for each PNG under the two folders its size, the share of visible pixels and how much of
 * them its two commonest colours fill.
 */
import pngjs from 'pngjs'; import {readFileSync,readdirSync,statSync} from 'node:fs'; import {join} from 'node:path';
const walk=d=>readdirSync(d).flatMap(n=>{const p=join(d,n);return statSync(p).isDirectory()?walk(p):p.endsWith('.png')?[p]:[]});
for (const f of [...walk('public/assets/images'),...walk('server')]) {
  const {data,width,height}=pngjs.PNG.sync.read(readFileSync(f));
  const counts=new Map(); let op=0;
  // Four bits per channel are kept, so 0x12 and 0x1F count as one shade.
  for(let a=0;a<data.length;a+=4){ if(data[a+3]<16) continue; op++; const k=(data[a]>>4)<<8|(data[a+1]>>4)<<4|(data[a+2]>>4); counts.set(k,(counts.get(k)||0)+1);}
  const top=[...counts.values()].sort((a,b)=>b-a); const two=(top[0]||0)+(top[1]||0);
  const share=op?two/op:0; const cover=op/(width*height);
  console.log([f,width+'x'+height,'cover',cover.toFixed(2),'top2',share.toFixed(3),'colours',counts.size].join(' '));
}
