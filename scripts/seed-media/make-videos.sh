#!/usr/bin/env bash
# Makes the seed videos from ffmpeg's built-in sources: 360x640 portrait, a few seconds,
# H.264 with the index at the front (faststart) and no audio. The results are committed,
# because machines without ffmpeg still need them; run this only to change them.
set -euo pipefail

out="${1:-$(dirname "$0")/../../server/db/seed/media/videos}"
mkdir -p "$out"

encode=(-c:v libx264 -preset slow -crf 32 -pix_fmt yuv420p -profile:v main -movflags +faststart -an -map_metadata -1 -fflags +bitexact -y)
quiet=(-hide_banner -loglevel error)

make() {
  local name="$1" seconds="$2" graph="$3"
  ffmpeg "${quiet[@]}" -f lavfi -i "$graph" -t "$seconds" "${encode[@]}" "$out/$name.mp4"
}

# Zoom into the Mandelbrot set.
make clip-01 5 "mandelbrot=size=360x640:rate=20:start_scale=2.5:end_scale=0.5:inner=black"
# Gold light sweeping over dark bronze, with a drifting square.
make clip-02 4 "gradients=size=360x640:rate=24:c0=0x141412:c1=0xE9C87D:c2=0x5a3d12:nb_colors=3:speed=0.03,drawbox=x='150+110*sin(t*1.3)':y='300+220*sin(t*0.9)':w=60:h=60:color=0xE9C87D@0.9:t=fill"
# Evening sea: a warm sky over moving waves.
make clip-03 5 "nullsrc=size=360x640:rate=24,geq=r='if(lt(Y,300),250-Y/3,40+25*sin(X/15+T*3+Y/7))':g='if(lt(Y,300),120+Y/5,60+25*sin(X/15+T*3+Y/7))':b='if(lt(Y,300),60+Y/3,110+40*sin(X/15+T*3+Y/7))'"
# Gold rings spreading from the centre.
make clip-04 5 "nullsrc=size=360x640:rate=24,geq=r='130+90*sin(hypot(X-180,Y-320)/20-T*4)':g='100+70*sin(hypot(X-180,Y-320)/20-T*4)':b='40+30*sin(hypot(X-180,Y-320)/20-T*4)'"
# A cellular automaton weaving downwards, tinted gold.
make clip-05 4 "cellauto=size=360x640:rate=24:rule=110:scroll=1,colorchannelmixer=rr=0.91:gg=0.78:bb=0.49"
# Green and teal curtains of light.
make clip-06 6 "nullsrc=size=360x640:rate=24,geq=r='20+20*sin(X/40+T)':g='90+80*sin(X/30+T*1.7)*sin(Y/90-T)':b='80+60*sin(X/25-T*1.2)'"

ls -l "$out"
