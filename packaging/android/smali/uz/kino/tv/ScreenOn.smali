# Sets or clears the window's FLAG_KEEP_SCREEN_ON, on the UI thread: on while
# a film plays, off otherwise, so the TV's screensaver can come on a still page.
.class public Luz/kino/tv/ScreenOn;
.super Ljava/lang/Object;
.source "ScreenOn.smali"

.implements Ljava/lang/Runnable;

.field private final activity:Landroid/app/Activity;

.field private final on:Z


.method public constructor <init>(Landroid/app/Activity;Z)V
    .registers 3
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Luz/kino/tv/ScreenOn;->activity:Landroid/app/Activity;
    iput-boolean p2, p0, Luz/kino/tv/ScreenOn;->on:Z
    return-void
.end method


.method public run()V
    .registers 4
    iget-object v0, p0, Luz/kino/tv/ScreenOn;->activity:Landroid/app/Activity;
    invoke-virtual {v0}, Landroid/app/Activity;->getWindow()Landroid/view/Window;
    move-result-object v0
    const/16 v1, 0x80
    iget-boolean v2, p0, Luz/kino/tv/ScreenOn;->on:Z
    if-eqz v2, :off
    invoke-virtual {v0, v1}, Landroid/view/Window;->addFlags(I)V
    return-void
    :off
    invoke-virtual {v0, v1}, Landroid/view/Window;->clearFlags(I)V
    return-void
.end method
