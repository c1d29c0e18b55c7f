# What the page may ask of the shell, as window.TvShell: exit(), and
# keepScreenOn(on) while a film plays. Both are called on the bridge's own
# thread, so what they do runs on the UI thread.
.class public Luz/kino/tv/ShellBridge;
.super Ljava/lang/Object;
.source "ShellBridge.smali"

.implements Ljava/lang/Runnable;

.field private final activity:Landroid/app/Activity;


.method public constructor <init>(Landroid/app/Activity;)V
    .registers 2
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Luz/kino/tv/ShellBridge;->activity:Landroid/app/Activity;
    return-void
.end method


# Only annotated methods are visible to the page.
.method public exit()V
    .registers 2
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    iget-object v0, p0, Luz/kino/tv/ShellBridge;->activity:Landroid/app/Activity;
    invoke-virtual {v0, p0}, Landroid/app/Activity;->runOnUiThread(Ljava/lang/Runnable;)V
    return-void
.end method


.method public keepScreenOn(Z)V
    .registers 4
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    new-instance v0, Luz/kino/tv/ScreenOn;
    iget-object v1, p0, Luz/kino/tv/ShellBridge;->activity:Landroid/app/Activity;
    invoke-direct {v0, v1, p1}, Luz/kino/tv/ScreenOn;-><init>(Landroid/app/Activity;Z)V
    invoke-virtual {v1, v0}, Landroid/app/Activity;->runOnUiThread(Ljava/lang/Runnable;)V
    return-void
.end method


.method public run()V
    .registers 2
    iget-object v0, p0, Luz/kino/tv/ShellBridge;->activity:Landroid/app/Activity;
    invoke-virtual {v0}, Landroid/app/Activity;->finish()V
    return-void
.end method
